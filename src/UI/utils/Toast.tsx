import { type Id, ToastContainer, toast } from 'react-toastify';
import { staysLive } from '../../dj/inert';
import { messageText } from '../../unitys/messageText';

/** the error notices on screen */
const errorNotices = new Set<Id>();

/** One notice at the top centre for two seconds: an error notice for "error", otherwise information. */
export function toToast(kind: string, content: unknown): void {
  const error = kind === 'error';
  const id = (error ? toast.error : toast.info)(messageText(content), {
    autoClose: 2000,
    hideProgressBar: true,
    closeOnClick: true,
    pauseOnHover: true,
    draggable: false,
    onClose: () => errorNotices.delete(id),
  });
  if (error) errorNotices.add(id);
}

/** Closes every error notice on screen (their countdown pauses while the window has no focus). */
export function closeErrorNotices(): void {
  for (const id of errorNotices) toast.dismiss(id);
  errorNotices.clear();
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
