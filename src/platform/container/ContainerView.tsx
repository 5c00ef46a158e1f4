import { Component, type ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { argbToCss } from '../color';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { boundDrawnTexts } from '../ui/textBound';
import { Toast } from '../ui/Toast';
import { ErrorBoundary } from './ErrorBoundary';
import type { ShownLayer } from './layers';
import { pageContainer, type PageEntry } from './pageContainer';
import { PageContext, PageStarted, type PageHandle } from './PageContext';

// Every page is drawn inside the container view, so no page draws a text longer than the bound.
boundDrawnTexts();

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

interface PageFrameProps {
  entry: PageEntry;
  hidden: boolean;
  inert: boolean;
  layers: readonly ShownLayer[];
}

/**
 * The page's content, built the first time the page is not covered. A page covered before it ever
 * drew (opened under others in one task) stays alive on the stack, holding its events, and is built
 * when it is revealed: a storm of opens builds only the page on top.
 */
function usePageContent(entry: PageEntry, hidden: boolean): { page: ComponentChild } | null {
  const built = useRef<{ page: ComponentChild } | null>(null);
  if (!built.current && !hidden) built.current = { page: entry.route.build() };
  return built.current;
}

function PageFrameView({ entry, hidden, inert, layers }: PageFrameProps) {
  const handle = useRef<PageHandle>({ uniqueId: entry.uniqueId, routeName: entry.routeName, args: entry.args, scope: entry.scope });
  const content = usePageContent(entry, hidden);
  const { route } = entry;
  const hasLayer = layers.length > 0;
  const dropRefusedInput = (event: Event) => {
    if (pageContainer.takesInput(entry, event)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      class={`plumo-route ${route.opaque ? 'plumo-route--opaque' : 'plumo-route--see-through'}${hidden ? ' plumo-route--covered' : ''}`}
      data-route={entry.routeName}
      data-unique-id={entry.uniqueId}
      aria-hidden={hidden || inert ? 'true' : undefined}
      inert={inert || undefined}
      onClickCapture={dropRefusedInput}
    >
      {!route.opaque && route.barrierColor !== undefined && (
        <div class="plumo-route__barrier" style={{ background: argbToCss(route.barrierColor) }} />
      )}
      {content && (
        <PageContext.Provider value={handle.current}>
          <div class="plumo-route__page" inert={hasLayer || undefined}>
            <ErrorBoundary routeName={entry.routeName} onClose={() => pageContainer.close(undefined, entry.uniqueId)}>
              {pageContainer.wrap(content.page)}
              {!route.startsWhenDrawn && <PageStarted />}
            </ErrorBoundary>
          </div>
          {layers.map((layer) => (
            <Layer key={layer.id} layer={layer} />
          ))}
        </PageContext.Provider>
      )}
    </div>
  );
}

/** Draws a page again only when it changes: a change of the stack leaves the pages it did not touch alone. */
class PageFrame extends Component<PageFrameProps> {
  override shouldComponentUpdate(next: PageFrameProps): boolean {
    const { entry, hidden, inert, layers } = this.props;
    return next.entry !== entry || next.hidden !== hidden || next.inert !== inert || next.layers !== layers;
  }

  override render(props: PageFrameProps) {
    return <PageFrameView {...props} />;
  }
}

/**
 * Draws the page stack, the loading overlay and the toast. Pages covered by an opaque page stay
 * alive but are neither laid out nor drawn.
 */
export function ContainerView() {
  const pages = usePages();
  const lastOpaque = pages.findLastIndex((entry) => entry.route.opaque);
  return (
    <div class="plumo-container" onPointerDownCapture={() => pageContainer.noteTapBegun()}>
      {pages.map((entry, index) => (
        <PageFrame
          key={entry.uniqueId}
          entry={entry}
          hidden={index < lastOpaque}
          inert={index < pages.length - 1}
          layers={entry.layers}
        />
      ))}
      <LoadingOverlay />
      <Toast />
    </div>
  );
}
