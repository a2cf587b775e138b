/*
 * Checks the time between a page leaving the stack and the end of its slide: its state object is
 * told at once, while its last drawing stays visible. Stubbed animations hold each slide open
 * until the test ends it. Module-level variables carry the stack and the state objects out of the
 * components, so the test can act on them directly.
 */
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, renderPage } from '../testing/fakeplatform';
import { useOptionalScreenStack, type ScreenStack } from './navigator';
import { ScreenState, statefulScreen } from './stateful';

/** A page that counts its taps; `late` is a result arriving after it was asked for. */
class _CounterState extends ScreenState<{ name: string }> {
  taps = 0;
  draw(): ReactNode {
    return <p>{`${this.widget.name}: ${this.taps}`}</p>;
  }
  late(): void {
    // After the screen has left, refresh skips the change as well as the redraw, so taps stays at
    // 1 in the test below.
    this.refresh(() => (this.taps += 1));
  }
}
const states = new Map<string, _CounterState>();
const Counter = statefulScreen<{ name: string }>('Counter', (widget) => {
  const made = new _CounterState();
  states.set(widget.name, made);
  return made;
});

let stack: ScreenStack | null = null;
function First(): ReactNode {
  stack = useOptionalScreenStack();
  return <p>first</p>;
}

/** Slides that run until the test ends them, as a browser's do for a moment. */
function slowSlides() {
  const ends: (() => void)[] = [];
  vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(() => {
    const finished = new Promise<Animation>((resolve) => ends.push(() => resolve({} as Animation)));
    return [{ finished } as Animation];
  });
  // splice empties the list as it takes it, so a later call ends only newer slides. The async act
  // lets the promise chain reach the stack and redraw.
  return { endAll: () => act(async () => ends.splice(0).forEach((end) => end())) };
}

afterEach(() => states.clear());

describe('a page taken off the stack', () => {
  it.each([
    ['popped', (s: ScreenStack) => s.pop()],
    ['replaced', (s: ScreenStack) => s.replace(<Counter name="next" />)],
    ['removed with all others', (s: ScreenStack) => s.pushAndRemoveAll(<Counter name="next" />)],
  ])('when %s is gone for its screen at once, while it stays on screen until its slide ends', async (_, takeOff) => {
    const fake = fakePlatform();
    const slides = slowSlides();
    renderPage(<First />, fake.services.systemBack);
    act(() => void stack?.push(<Counter name="top" />));
    await slides.endAll();
    const top = states.get('top')!;
    act(() => top.late());
    expect(screen.getByText('top: 1')).toBeVisible();

    act(() => takeOff(stack!));
    expect(top.mounted).toBe(false);
    act(() => top.late());
    expect(screen.getByText('top: 1')).toBeVisible();
    expect(screen.getByText('top: 1').closest('.lx-route')).toHaveAttribute('inert');

    await slides.endAll();
    // A popped page goes when its own slide ends; a replaced one goes when its successor has
    // finished sliding in.
    expect(screen.queryByText('top: 1')).toBeNull();
  });
});
