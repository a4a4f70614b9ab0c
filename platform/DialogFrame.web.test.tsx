/*
 * Drives the web dialog frame with a real document: focus, keys and the inert state of the page.
 * Page opens up to two frames over each other, openPage brings it to the first one, and press
 * sends keys to the focused element. From there the tests follow what the frame does on opening,
 * on Tab and Escape, and on closing, where the focus and the page have to be given back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';

// jsdom lays nothing out: every element counts as shown.
beforeAll(() => {
  // The frame skips controls without client rects, so with jsdom's empty lists it would find no
  // button and focus the box itself. A list of one entry is enough to pass that filter.
  jest.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

function Button({ name, onPress }: { name: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** A page with an opener button; the dialog it opens holds two buttons, and can open a second dialog over it. */
function Page({ onRequestClose }: { onRequestClose?: () => void }) {
  // Counts the open dialogs: 0 is none, 1 the chooser, 2 the chooser with the alert over it.
  const [open, setOpen] = useState<number>(0);
  return (
    <>
      <Button name="Open" onPress={() => setOpen(1)} />
      {open >= 1 && (
        <DialogFrame
          role="dialog"
          label="Chooser"
          placement="center"
          onRequestClose={() => {
            // Tells the test first, then closes; setting 0 would take down a second dialog too.
            onRequestClose?.();
            setOpen(0);
          }}
        >
          <Button name="First" onPress={() => setOpen(2)} />
          <Button name="Last" />
        </DialogFrame>
      )}
      {open >= 2 && (
        <DialogFrame role="alertdialog" label="Over" placement="center" onRequestClose={() => setOpen(1)}>
          <Button name="OK" />
        </DialogFrame>
      )}
    </>
  );
}

/**
 * Sent to the focused element, the key passes through the document, where every open frame listens
 * in the capture phase.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document, { key, shiftKey });

/**
 * Opens the chooser and returns the button that opened it. The explicit focus matters:
 * fireEvent.click doesn't move the focus, and the frame remembers whatever is focused when it
 * mounts as the element to return to.
 */
function openPage(onRequestClose?: () => void) {
  render(<Page onRequestClose={onRequestClose} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  act(() => opener.focus());
  fireEvent.click(opener);
  return opener;
}

describe('a dialog on the web', () => {
  it('is a modal dialog at the end of the page, and the page behind it is inert', () => {
    const opener = openPage();
    const dialog = screen.getByRole('dialog', { name: 'Chooser' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.body.lastElementChild?.contains(dialog)).toBe(true);
    // The frame marks direct children of the body as inert, not the opener itself, so the test
    // climbs to that level.
    const page = opener.closest('body > *') as HTMLElement;
    expect(page.inert).toBe(true);
  });

  it('starts on its first control, and Tab and Shift+Tab cycle through its controls', () => {
    openPage();
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    expect(document.activeElement).toBe(first);
    // A fired Tab has no default action, so only the frame's handler can move the focus. It steps
    // in at the edges: back from the first control goes to the last, forward from the last to the
    // first.
    press('Tab', true);
    expect(document.activeElement).toBe(last);
    press('Tab');
    expect(document.activeElement).toBe(first);
  });

  it('takes Escape as its close request, and gives the focus back to its opener and the page back', () => {
    const closeRequest = jest.fn();
    const opener = openPage(closeRequest);
    press('Escape');
    expect(closeRequest).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect((opener.closest('body > *') as HTMLElement).inert).toBe(false);
  });

  it('over another: only the top one answers Escape, and the focus goes back down in turn', () => {
    const opener = openPage();
    const first = screen.getByRole('button', { name: 'First' });
    // The chooser has already put the focus on this button, so the second frame records it as its
    // opener.
    fireEvent.click(first);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    expect((screen.getByRole('dialog', { hidden: true }).closest('body > *') as HTMLElement).inert).toBe(true);
    // Both frames hear this key, but the lower one ignores it because it isn't the top of the
    // stack. The next Escape, with the alert gone, is the chooser's.
    press('Escape');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Chooser' })).toBeTruthy();
    expect(document.activeElement).toBe(first);
    press('Escape');
    expect(document.activeElement).toBe(opener);
  });

  it('brings a focus that strays outside back in', () => {
    const opener = openPage();
    // The frame judges the event's target, not the active element: a target outside its container
    // sends the focus to the first control.
    fireEvent.focusIn(opener);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });
});
