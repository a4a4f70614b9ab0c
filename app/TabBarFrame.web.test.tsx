/*
 * Checks the web tab bar's landmark, Tab order and keys against a small tab list that keeps its
 * own selection. A click updates aria-selected through state, and the frame resets every tabIndex
 * after that render. Key events are fired on a tab and bubble up to the frame's handler, so the
 * onSelect mock tells a mere focus move from a selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { TabBarFrame } from './TabBarFrame';

const TABS = ['Home', 'States', 'Map', 'More'];

/** A tab list as React Navigation draws it on the web, inside the frame; a click selects a tab. */
function Tabs({ onSelect }: { onSelect?: (tab: string) => void }) {
  const [selected, setSelected] = useState('Home');
  return (
    <TabBarFrame>
      <div role="tablist">
        {TABS.map((tab) => (
          <a
            key={tab}
            href={`#${tab}`}
            role="tab"
            aria-selected={tab === selected}
            onClick={(event) => {
              // Stops the link from following its href, so a click changes only the state.
              event.preventDefault();
              setSelected(tab);
              onSelect?.(tab);
            }}
          >
            {tab}
          </a>
        ))}
      </div>
    </TabBarFrame>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const tabOrder = () => TABS.map((name) => tab(name).tabIndex);

describe('the tab bar on the web', () => {
  it('is a navigation landmark named "Tabs"', () => {
    render(<Tabs />);
    expect(screen.getByRole('navigation', { name: 'Tabs' }).contains(tab('Home'))).toBe(true);
  });

  it('keeps only the selected tab in the Tab order', () => {
    render(<Tabs />);
    expect(tabOrder()).toEqual([0, -1, -1, -1]);
    fireEvent.click(tab('Map'));
    expect(tabOrder()).toEqual([-1, -1, 0, -1]);
  });

  // Key, starting tab, expected tab. The ends wrap: ArrowRight on More (index 3 of 4) gives (3 +
  // 1) % 4 = 0, Home, and ArrowLeft on Home gives (0 - 1 + 4) % 4 = 3, More.
  it.each([
    ['ArrowRight', 'Home', 'States'],
    ['ArrowDown', 'Home', 'States'],
    ['ArrowRight', 'More', 'Home'],
    ['ArrowLeft', 'Home', 'More'],
    ['ArrowUp', 'States', 'Home'],
    ['Home', 'Map', 'Home'],
    ['End', 'States', 'More'],
  ])('%s on %s moves the focus to %s without selecting it', (key, from, to) => {
    const onSelect = jest.fn();
    render(<Tabs onSelect={onSelect} />);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    expect(onSelect).not.toHaveBeenCalled();
  });

  // %j prints the key in quotes, so the space stays visible in the test's name.
  it.each([' ', 'Enter'])('%j selects the focused tab, once', (key) => {
    const onSelect = jest.fn();
    render(<Tabs onSelect={onSelect} />);
    tab('Map').focus();
    fireEvent.keyDown(tab('Map'), { key });
    // fireEvent only dispatches the keydown, so the single call comes from the click the frame
    // makes in its place.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('Map');
    expect(tab('Map').getAttribute('aria-selected')).toBe('true');
  });

  it('leaves other keys to the page', () => {
    render(<Tabs />);
    tab('Home').focus();
    // fireEvent returns false once a handler has called preventDefault; true means the frame let
    // the key through.
    expect(fireEvent.keyDown(tab('Home'), { key: 'a' })).toBe(true);
    expect(document.activeElement).toBe(tab('Home'));
  });
});
