/** The messenger's green icon. */
export function WhatsAppIcon({ size, className }: { size: number; className?: string }) {
  // The empty alt marks it as decoration, so the control around it needs its own text.
  return (
    <img
      className={className}
      src="/assets/social_icon/icons8-whatsapp-50.svg"
      alt=""
      width={size}
      height={size}
    />
  );
}
