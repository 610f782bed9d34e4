/** A chat bubble with a handset: the WhatsApp button's mark, drawn for the app. */
export function WhatsAppGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2.6a9.3 9.3 0 0 0-8 14.1L2.7 21.4l4.8-1.3A9.3 9.3 0 1 0 12 2.6Z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.9"
        strokeLinejoin="round"
      />
      <path
        d="M8.6 7.4c.3-.3.8-.3 1 .1l.9 1.9c.1.3.1.6-.1.8l-.6.7c.6 1.3 1.6 2.3 2.9 2.9l.7-.6c.2-.2.5-.3.8-.1l1.9.9c.4.2.5.7.2 1l-.6.8c-.5.6-1.3.8-2 .6-2.6-.8-4.7-2.9-5.5-5.5-.2-.7 0-1.5.6-2Z"
        fill="#fff"
      />
    </svg>
  );
}
