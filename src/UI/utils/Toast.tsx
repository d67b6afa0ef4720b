import { ToastContainer, toast } from 'react-toastify';

/** What a store or the service may hand over as a message: shown as text, whatever it is. */
export function messageText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (content instanceof Error) return content.message;
  if (content === null || content === undefined) return '';
  if (typeof content === 'object') {
    try {
      return JSON.stringify(content);
    } catch {
      return String(content);
    }
  }
  return String(content);
}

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
