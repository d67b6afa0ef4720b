import { ToastContainer, toast } from 'react-toastify';
import { staysLive } from '../../dj/inert';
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

/**
 * The container of every notice, with the defaults a notice that sets nothing of its own gets. The
 * notices stay live beside a dialog: a click on one still closes it.
 */
export function NoticeContainer() {
  return (
    <div {...{ [staysLive]: '' }}>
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
    </div>
  );
}
