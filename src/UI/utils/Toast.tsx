import { ToastContainer, toast } from 'react-toastify';
import { messageText } from '../../unitys/messageText';

/** One notice at the top centre for two seconds: an error notice for "error", otherwise information. */
export function toToast(kind: string, content: unknown): void {
  const show = kind === 'error' ? toast.error : toast.info;
  show(messageText(content), {
    autoClose: 2000,
    hideProgressBar: true,
    closeOnClick: true,
    pauseOnHover: true,
    draggable: false,
  });
}

/** The container of every notice, with the defaults a notice that sets nothing of its own gets. */
export function NoticeContainer() {
  return (
    <ToastContainer
      position="top-center"
      autoClose={5000}
      hideProgressBar={false}
      draggable
      closeOnClick
      pauseOnFocusLoss
      pauseOnHover
      newestOnTop={false}
      rtl={false}
      theme="dark"
    />
  );
}
