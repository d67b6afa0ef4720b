import { useEffect, useState } from 'react';
import { dj } from '../dj';
import { type StartNotice, startNotices, startNoticeText } from '../startNotices';

/** What the player must know about the start (a database set aside, a keyboard this user may not open); it stays. */
export function StartNotices() {
  const [notices, setNotices] = useState<readonly StartNotice[]>([]);
  useEffect(() => {
    const subscription = startNotices.subscribe(setNotices);
    return () => subscription.unsubscribe();
  }, []);
  if (notices.length === 0) return null;
  return (
    <dj.View x={20} y={400} w={190} h={256} zIndex={40}>
      <ul id="start-notices" className="start-notices">
        {notices.map((notice) => (
          <li key={JSON.stringify(notice)} data-kind={notice.kind}>
            {startNoticeText(notice)}
          </li>
        ))}
      </ul>
    </dj.View>
  );
}
