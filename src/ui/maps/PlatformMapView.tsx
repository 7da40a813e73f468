import { Component, lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { log } from '@/kit';
import { platform, type MapViewProps } from '@/platform';

// The map library loads with the first map drawn, not with the page that holds it.
const LoadedMapView = lazy(async () => ({ default: await platform.maps.loadView() }));

/** A map whose code could not be loaded (the connection dropped) leaves its grey box, not a broken page. */
class MapLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.debug('❌ The map could not be loaded:', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The platform's map view, loaded on first use. */
export function PlatformMapView(props: MapViewProps) {
  return (
    <MapLoadBoundary>
      <Suspense fallback={null}>
        <LoadedMapView {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}
