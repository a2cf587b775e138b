import { memo, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { useOptionalScreenStack, usePageLife, type ScreenStack } from './navigator';

/** What a state object may reach while it draws: the screen stack it lives on. */
export interface BuildContext {
  readonly navigator: ScreenStack;
}

/**
 * The separate state object of a stateful screen. It holds the screen's data in
 * plain fields; `refresh` applies a change and draws the screen again. Once the
 * screen has left, `refresh` does nothing, so late results never act on it.
 */
export abstract class ScreenState<W extends object = object> {
  widget!: W;
  context!: BuildContext;
  private redraw: (() => void) | null = null;
  private gone = false;

  /** False once the screen has left. */
  get mounted(): boolean {
    return !this.gone;
  }

  /** Runs once, before the first draw. */
  setUp(): void {}

  /** Runs once, when the screen has left: let go of what the state holds. */
  dispose(): void {}

  abstract draw(): ReactNode;

  refresh(change?: () => void): void {
    if (this.gone) return;
    change?.();
    this.redraw?.();
  }

  /** @internal used by statefulScreen */
  attach(widget: W, context: BuildContext, redraw: () => void): void {
    this.widget = widget;
    this.context = context;
    this.redraw = redraw;
  }

  /** @internal used by statefulScreen */
  leave(): void {
    if (this.gone) return;
    this.gone = true;
    this.redraw = null;
    this.dispose();
  }
}

function buildContext(stack: ScreenStack | null): BuildContext {
  return {
    get navigator() {
      if (!stack) throw new Error('this screen is not placed on a screen stack');
      return stack;
    },
  };
}

/**
 * Makes a screen component from its state maker. The state is made and set up
 * once per placed screen; the screen draws on its own `refresh`, not on its parent's.
 */
export function statefulScreen<W extends object>(
  name: string,
  makeState: (widget: W) => ScreenState<W>,
): ComponentType<W> {
  function Screen(widget: W): ReactNode {
    const context = buildContext(useOptionalScreenStack());
    const life = usePageLife();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [state] = useState(() => {
      const made = makeState(widget);
      made.attach(widget, context, redraw);
      made.setUp();
      return made;
    });
    state.attach(widget, context, redraw);
    // A page taken off the stack may still slide away on screen; its screens are gone at once.
    useLayoutEffect(() => {
      const stopListening = life?.onLeave(() => state.leave());
      return () => {
        stopListening?.();
        state.leave();
      };
    }, [state, life]);
    return state.draw();
  }
  Screen.displayName = name;
  return memo(Screen);
}
