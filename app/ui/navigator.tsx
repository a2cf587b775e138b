import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SystemBack } from '../platform/systemback';
import { PageErrorBoundary } from './errorboundary';
import './navigator.css';

/** The app's screen stack. */
export interface ScreenStack {
  /** Pushes a page; settles with its result when it leaves the stack. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Replaces the top page. */
  replace(page: ReactNode): void;
  /** Takes the top page off, unless it is the only one. */
  pop(result?: unknown): void;
  /** Pushes a page and removes every page beneath it. */
  pushAndRemoveAll(page: ReactNode): void;
}

/**
 * Tells the screens of one page that it has left the stack. A page may stay on
 * screen a moment longer, sliding away, but its screens are gone from this call on.
 */
export class PageLife {
  private left = false;
  private readonly listeners = new Set<() => void>();

  onLeave(listener: () => void): () => void {
    if (this.left) listener();
    else this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
}

/**
 * entering: sliding in over the page beneath; still: in place;
 * leaving: replaced, shown beneath its successor until that has slid in; exiting: popped, sliding out.
 */
type Phase = 'entering' | 'still' | 'leaving' | 'exiting';

interface Route {
  readonly key: number;
  readonly page: ReactNode;
  readonly phase: Phase;
  readonly life: PageLife;
  readonly settle: (result: unknown) => void;
}

const onStack = (route: Route) => route.phase === 'entering' || route.phase === 'still';
const moving = (route: Route) => route.phase === 'entering' || route.phase === 'exiting';

function topIndex(routes: readonly Route[]): number {
  return routes.findLastIndex(onStack);
}

/** The lowest route on screen: the top one, and beneath each moving one the route it slides over. */
function lowestShown(routes: readonly Route[]): number {
  let lowest = topIndex(routes);
  while (lowest > 0 && moving(routes[lowest])) lowest -= 1;
  return lowest;
}

/**
 * Drops replaced routes that no entering route slides over any more, and popped routes that a
 * new page covers while they slide out.
 */
function withoutUncovered(routes: readonly Route[]): readonly Route[] {
  const lowest = lowestShown(routes);
  const enteringAbove = (i: number) => routes.slice(i + 1).some((above) => above.phase === 'entering');
  return routes.filter((route, i) => {
    if (route.phase === 'leaving') return i >= lowest && enteringAbove(i);
    if (route.phase === 'exiting') return !enteringAbove(i);
    return true;
  });
}

class StackController implements ScreenStack {
  private routes: readonly Route[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    first: ReactNode,
    private readonly back: SystemBack,
  ) {
    this.routes = [{ key: 0, page: first, phase: 'still', life: new PageLife(), settle: () => undefined }];
    back.listen(() => this.popTop(undefined));
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.routes;

  push<T>(page: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.set([...this.routes, this.route(page, (result) => resolve(result as T | undefined))]);
      this.back.pageAdded();
    });
  }

  replace(page: ReactNode): void {
    const top = this.routes[topIndex(this.routes)];
    this.set([...this.routes.map((route) => (route === top ? this.left(route, 'leaving') : route)), this.route(page, () => undefined)]);
    top.settle(undefined);
  }

  pop(result?: unknown): void {
    if (this.popTop(result)) this.back.pagesRemoved(1);
  }

  pushAndRemoveAll(page: ReactNode): void {
    const old = this.routes.filter(onStack);
    this.set([...this.routes.map((route) => (onStack(route) ? this.left(route, 'leaving') : route)), this.route(page, () => undefined)]);
    this.back.pagesRemoved(old.length - 1);
    for (const route of old) route.settle(undefined);
  }

  /** A route's slide has ended: an entered route stands still, an exited one goes. */
  readonly moved = (key: number) => {
    const routes = this.routes.flatMap((route): Route[] => {
      if (route.key !== key) return [route];
      if (route.phase === 'entering') return [{ ...route, phase: 'still' }];
      return route.phase === 'exiting' ? [] : [route];
    });
    this.set(routes);
  };

  private popTop(result: unknown): boolean {
    if (this.routes.filter(onStack).length <= 1) return false;
    const top = this.routes[topIndex(this.routes)];
    this.set(this.routes.map((route) => (route === top ? this.left(route, 'exiting') : route)));
    top.settle(result);
    return true;
  }

  private route(page: ReactNode, settle: (result: unknown) => void): Route {
    return { key: this.nextKey++, page, phase: 'entering', life: new PageLife(), settle };
  }

  private left(route: Route, phase: 'leaving' | 'exiting'): Route {
    route.life.leave();
    return { ...route, phase };
  }

  private set(routes: readonly Route[]): void {
    this.routes = withoutUncovered(routes);
    for (const listener of this.listeners) listener();
  }
}

const StackContext = createContext<ScreenStack | null>(null);
const PageLifeContext = createContext<PageLife | null>(null);

export function useOptionalScreenStack(): ScreenStack | null {
  return useContext(StackContext);
}

/** The life of the page a screen is drawn on, when it is drawn on a screen stack. */
export function usePageLife(): PageLife | null {
  return useContext(PageLifeContext);
}

const phaseClass: Record<Phase, string> = {
  entering: 'lx-route lx-route-enter',
  still: 'lx-route',
  leaving: 'lx-route',
  exiting: 'lx-route lx-route-exit',
};

function RouteFrame(props: { route: Route; shown: boolean; active: boolean; onMoved: (key: number) => void }): ReactNode {
  const { route, onMoved } = props;
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || !moving(route)) return;
    let current = true;
    // With motion turned off there is no slide, and the move ends at once. A slide cut short by
    // the next move rejects its promise; that move then decides what happens to the route.
    void Promise.allSettled(element.getAnimations().map((animation) => animation.finished)).then(() => {
      if (current) onMoved(route.key);
    });
    return () => {
      current = false;
    };
  }, [route, onMoved]);
  return (
    <div ref={frame} className={phaseClass[route.phase]} hidden={!props.shown} inert={!props.active}>
      <PageLifeContext.Provider value={route.life}>
        <PageErrorBoundary>{route.page}</PageErrorBoundary>
      </PageLifeContext.Provider>
    </div>
  );
}

/**
 * Shows the top page. A new page slides in over the one beneath, which then hides; a popped page
 * slides out over the one it uncovers. Pages beneath stay mounted, hidden and inert, so their state lives on.
 */
export function Navigator(props: { first: ReactNode; back: SystemBack }): ReactNode {
  const [controller] = useState(() => new StackController(props.first, props.back));
  const routes = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  const top = topIndex(routes);
  const lowest = lowestShown(routes);
  return (
    <StackContext.Provider value={controller}>
      {routes.map((route, i) => (
        <RouteFrame key={route.key} route={route} shown={i >= lowest} active={i === top} onMoved={controller.moved} />
      ))}
    </StackContext.Provider>
  );
}
