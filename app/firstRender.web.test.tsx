/*
 * Checks that the start-up frame is committed first and then gives way to the wrapped component.
 * The frame is gone by the time the assertions run, so a MutationObserver keeps the added nodes in
 * order.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { APP_TITLE } from '../services/navigation/screenTitles';
import { renderedInSlices } from './firstRender';

function Root({ greeting }: { greeting: string }) {
  return <Text>{greeting}</Text>;
}

describe("the web's first render", () => {
  it('commits the start-up frame at once, hidden from assistive technology, and then the app with its props', async () => {
    const Sliced = renderedInSlices(Root);
    const container = document.body.appendChild(document.createElement('div'));
    // What each commit adds to the page, in order.
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((record) => added.push(...record.addedNodes)));
    // Observing starts before the render, or the first commit would be missed.
    observer.observe(container, { childList: true, subtree: true });

    render(<Sliced greeting="Hello" />, { container });
    // Observer callbacks run as microtasks, and disconnect drops undelivered records, so this wait
    // must come first.
    await act(() => Promise.resolve());
    observer.disconnect();

    const frame = added[0] as HTMLElement;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.textContent).toBe(APP_TITLE);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
