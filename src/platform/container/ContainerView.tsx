import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { argbToCss } from '../color';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Toast } from '../ui/Toast';
import { ErrorBoundary } from './ErrorBoundary';
import type { ShownLayer } from './layers';
import { pageContainer, type PageEntry } from './pageContainer';
import { PageContext, type PageHandle } from './PageContext';

function usePages(): readonly PageEntry[] {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    const redraw = () => setVersion((version) => version + 1);
    const stop = pageContainer.watch(redraw);
    // The stack may have changed between the first drawing and this subscription.
    redraw();
    return stop;
  }, []);
  return pageContainer.pages;
}

function focusFirst(root: HTMLElement | null) {
  const target = root?.querySelector<HTMLElement>('button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])');
  (target ?? root)?.focus({ preventScroll: true });
}

function Layer({ layer }: { layer: ShownLayer }) {
  const ref = useRef<HTMLDivElement>(null);
  const { kind, label } = layer.spec;
  const dismissOnBarrier = layer.spec.dismissOnBarrier ?? kind === 'sheet';
  useLayoutEffect(() => focusFirst(ref.current), []);
  const content = layer.spec.render(() => layer.handle.close());
  if (kind === 'page') {
    return (
      <div ref={ref} class="plumo-layer plumo-layer--page" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {content}
      </div>
    );
  }
  return (
    <div class={`plumo-layer plumo-layer--${kind}`}>
      <div
        class="plumo-layer__barrier"
        aria-hidden="true"
        onClick={dismissOnBarrier ? () => layer.handle.close() : undefined}
      />
      <div ref={ref} class="plumo-layer__content" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {content}
      </div>
    </div>
  );
}

function PageFrame({ entry, hidden, inert }: { entry: PageEntry; hidden: boolean; inert: boolean }) {
  const handle = useRef<PageHandle>({ uniqueId: entry.uniqueId, routeName: entry.routeName, args: entry.args, scope: entry.scope });
  const [page] = useState(() => entry.route.build());
  const { route } = entry;
  const hasLayer = entry.layers.length > 0;
  return (
    <div
      class={`plumo-route ${route.opaque ? 'plumo-route--opaque' : 'plumo-route--see-through'}`}
      data-route={entry.routeName}
      data-unique-id={entry.uniqueId}
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={hidden || inert ? 'true' : undefined}
      inert={inert || undefined}
    >
      {!route.opaque && route.barrierColor !== undefined && (
        <div class="plumo-route__barrier" style={{ background: argbToCss(route.barrierColor) }} />
      )}
      <PageContext.Provider value={handle.current}>
        <div class="plumo-route__page" inert={hasLayer || undefined}>
          <ErrorBoundary routeName={entry.routeName} onClose={() => pageContainer.close(undefined, entry.uniqueId)}>
            {pageContainer.wrap(page)}
          </ErrorBoundary>
        </div>
        {entry.layers.map((layer) => (
          <Layer key={layer.id} layer={layer} />
        ))}
      </PageContext.Provider>
    </div>
  );
}

/** Draws the page stack (covered pages stay alive, hidden), the loading overlay and the toast. */
export function ContainerView() {
  const pages = usePages();
  const lastOpaque = pages.findLastIndex((entry) => entry.route.opaque);
  return (
    <div class="plumo-container">
      {pages.map((entry, index) => (
        <PageFrame key={entry.uniqueId} entry={entry} hidden={index < lastOpaque} inert={index < pages.length - 1} />
      ))}
      <LoadingOverlay />
      <Toast />
    </div>
  );
}
