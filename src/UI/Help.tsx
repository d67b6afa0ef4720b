/** The recovery screen for a keyboard in bootloader mode; its controls come with the upgrade screens. */
export function Help() {
  return <section id="recovery" aria-label="Recovery" className="screen" />;
}
