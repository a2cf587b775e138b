import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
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

interface Route {
  readonly key: number;
  readonly page: ReactNode;
  readonly animate: boolean;
  readonly settle: (result: unknown) => void;
}

class StackController implements ScreenStack {
  private routes: readonly Route[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    first: ReactNode,
    private readonly back: SystemBack,
  ) {
    this.routes = [{ key: 0, page: first, animate: false, settle: () => undefined }];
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
    const top = this.routes[this.routes.length - 1];
    this.set([...this.routes.slice(0, -1), this.route(page, () => undefined)]);
    top.settle(undefined);
  }

  pop(result?: unknown): void {
    if (this.popTop(result)) this.back.pagesRemoved(1);
  }

  pushAndRemoveAll(page: ReactNode): void {
    const old = this.routes;
    this.set([this.route(page, () => undefined)]);
    this.back.pagesRemoved(old.length - 1);
    for (const route of old) route.settle(undefined);
  }

  private popTop(result: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const top = this.routes[this.routes.length - 1];
    this.set(this.routes.slice(0, -1));
    top.settle(result);
    return true;
  }

  private route(page: ReactNode, settle: (result: unknown) => void): Route {
    return { key: this.nextKey++, page, animate: true, settle };
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of this.listeners) listener();
  }
}

const StackContext = createContext<ScreenStack | null>(null);

export function useOptionalScreenStack(): ScreenStack | null {
  return useContext(StackContext);
}

/** Shows the top page; the pages beneath stay mounted, hidden and inert, so their state lives on. */
export function Navigator(props: { first: ReactNode; back: SystemBack }): ReactNode {
  const [controller] = useState(() => new StackController(props.first, props.back));
  const routes = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  const top = routes.length - 1;
  return (
    <StackContext.Provider value={controller}>
      {routes.map((route, i) => (
        <div
          key={route.key}
          className={route.animate ? 'lx-route lx-route-enter' : 'lx-route'}
          hidden={i < top}
          inert={i < top}
        >
          <PageErrorBoundary>{route.page}</PageErrorBoundary>
        </div>
      ))}
    </StackContext.Provider>
  );
}
