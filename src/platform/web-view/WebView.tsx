/**
 * A page of another site shown inside the app (an embedded video player). The page runs in its own
 * sandboxed frame: it can play and go full screen, but it cannot reach the app or open windows.
 */
export function WebView(props: { src: string; title: string; className?: string; onLoad?: () => void }) {
  return (
    <iframe
      className={props.className}
      src={props.src}
      title={props.title}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
      onLoad={props.onLoad}
    />
  );
}
