/*
 * Tests the address state shared by `navigate`, `useRoute` and `Link` through a small component
 * that prints the route it sees. A change goes from the history call to a `popstate` event, then
 * through the optional route gate, and reaches the component once it is applied. That state lives
 * in the module and outlasts a test, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Link, navigate, setRouteGate, useRoute } from './navigation';

function Where() {
  const { path, query } = useRoute();
  return <p data-testid="where">{`${path} ${JSON.stringify(query)}`}</p>;
}

const where = () => screen.getByTestId('where').textContent;

/** Runs a step, then lets pending promises settle. */
const step = (run: () => void) =>
  act(async () => {
    // The zero timeout lets the promise callbacks queued by `run` finish inside `act`, so the
    // re-render they cause is done before the next assertion.
    run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(() => {
  cleanup();
  // The gate goes first, so that the `popstate` below is applied at once. That event is needed
  // because `replaceState` fires none, and it also outdates any change still waiting from the
  // test.
  setRouteGate(null);
  window.history.replaceState(null, '', '/');
  window.dispatchEvent(new PopStateEvent('popstate'));
});

describe('navigation', () => {
  it('follows navigate, with the query parsed and an absent parameter reading as undefined', async () => {
    render(<Where />);
    await act(() => navigate('/tamis?etape=2&etape=3&x='));
    // Of the two `etape` values the first is kept, and `x=` gives an empty string, not an absent
    // parameter. The address bar keeps the query as written.
    expect(where()).toBe('/tamis {"etape":"2","x":""}');
    expect(window.location.search).toBe('?etape=2&etape=3&x=');
  });

  it('adds a history entry, or replaces the current one', async () => {
    render(<Where />);
    const start = window.history.length;
    await act(() => navigate('/a'));
    expect(window.history.length).toBe(start + 1);
    await act(() => navigate('/b', true));
    expect(window.history.length).toBe(start + 1);
    expect(where()).toBe('/b {}');
  });

  it('scrolls to the top after navigate, and keeps the position after back or forward', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    render(<Where />);
    await act(() => navigate('/pieces'));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith(0, 0);
    // Imitates the browser's back: the address has already changed when `popstate` fires, and
    // nothing has asked for the top of the page.
    await act(() => {
      window.history.replaceState(null, '', '/etapes');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(where()).toBe('/etapes {}');
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('keeps the address on view until what the next one waits for is there; a newer change wins', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const waits = new Map<string, () => void>();
    // Each gated path leaves its resolver in `waits`, so the test decides when, and in which
    // order, the waits end.
    setRouteGate(({ path }) =>
      path === '/fast' ? null : new Promise<void>((resolve) => waits.set(path, resolve)),
    );
    render(<Where />);
    await act(() => navigate('/slow'));
    expect(where()).toBe('/ {}');
    expect(scroll).not.toHaveBeenCalled();

    await act(() => navigate('/slower'));
    // `/slow` finishes after `/slower` has become the latest change, so its result is dropped and
    // the first address stays on view.
    await step(() => waits.get('/slow')?.());
    expect(where()).toBe('/ {}');
    await step(() => waits.get('/slower')?.());
    expect(where()).toBe('/slower {}');
    // Two gated navigations, one scroll: the dropped change must not move the page.
    expect(scroll).toHaveBeenCalledTimes(1);

    await act(() => navigate('/fast'));
    expect(where()).toBe('/fast {}');
  });

  it('keeps the scroll position on a back made while a navigate still waits', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The wait for `/slow` never ends, so the request to scroll stays pending with that change.
    // The back to `/` has no wait and must not inherit it.
    setRouteGate(({ path }) => (path === '/slow' ? new Promise<void>(() => {}) : null));
    render(<Where />);
    await act(() => navigate('/slow'));
    await act(() => {
      window.history.replaceState(null, '', '/');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(where()).toBe('/ {}');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('shows the next address even when what it waited for failed', async () => {
    // A rejected wait still applies the address; otherwise a failed load would leave the old
    // screen under the new address.
    setRouteGate(() => Promise.reject(new Error('chunk')));
    render(<Where />);
    await step(() => navigate('/broken'));
    expect(where()).toBe('/broken {}');
  });
});

describe('Link', () => {
  it('navigates inside the app on any click, modifier keys included', async () => {
    render(
      <>
        <Link to="/budget?x=1" className="tab" aria-label="Budget">
          Budget
        </Link>
        <Where />
      </>,
    );
    const link = screen.getByRole('link', { name: 'Budget' });
    expect(link.getAttribute('href')).toBe('/budget?x=1');
    expect(link.className).toBe('tab');
    const start = window.history.length;
    let followed = true;
    await act(() => {
      // `fireEvent` returns false when a handler called `preventDefault`, which shows that the
      // browser's own handling of the click was stopped even with keys held.
      followed = fireEvent.click(link, { ctrlKey: true, metaKey: true });
    });
    expect(followed).toBe(false);
    expect(where()).toBe('/budget {"x":"1"}');
    expect(window.history.length).toBe(start + 1);
  });
});
