import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { keyboard } from '../platform/display/soft_keyboard';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';

// The keyboard as ReactRootView.java reports it: its height above the navigation bar, and its top
// (the visible display frame's bottom) in the screen's coordinates, in DIP.
const didShow = (height: number, screenY: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, width: 412, screenY }, easing: 'keyboard', duration: 0 }));
const didHide = () =>
  act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, width: 412, screenY: 900 }, easing: 'keyboard', duration: 0 }));

const SCREEN = 900;
const NAVIGATION_BAR = 16; // the bottom inset that render_home gives

type Node = ReturnType<typeof screen.getByTestId>;
const ancestors = (node: Node) => {
  const found: Node[] = [];
  for (let n = node.parent; n; n = n.parent) found.push(n);
  return found;
};

function renderWithKeyboard() {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, keyboard } });
  act(() => rendered.webView.load());
  /** The root's height as the system lays it out: the whole screen, or the part above the keyboard. */
  const layOut = (height: number) => {
    const root = ancestors(screen.getByTestId('web-view')).findLast((n) => n.props.onLayout);
    if (!root) throw new Error('no root with onLayout');
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
  };
  /** How far the content that holds the web view and the share button stops short of the screen's bottom. */
  const contentInset = () => {
    const share = screen.getByLabelText('مشاركة');
    const content = ancestors(screen.getByTestId('web-view')).find(
      (n) => StyleSheet.flatten(n.props.style)?.marginBottom !== undefined && ancestors(share).includes(n),
    );
    return StyleSheet.flatten(content?.props.style)?.marginBottom;
  };
  return { layOut, contentInset };
}

describe('store screen and the keyboard', () => {
  it.each([
    ['the window keeps its size (edge to edge)', SCREEN, 300, 300],
    ['the system shrinks the window for the keyboard', SCREEN - NAVIGATION_BAR - 300, 300, 0],
  ])('ends the web view and the share button at the keyboard’s top when %s', (_, rootHeight, height, inset) => {
    const { layOut, contentInset } = renderWithKeyboard();
    layOut(SCREEN);
    expect(contentInset()).toBe(0);
    didShow(height, SCREEN - NAVIGATION_BAR - height);
    layOut(rootHeight);
    expect(contentInset()).toBe(inset);
    didHide();
    layOut(SCREEN);
    expect(contentInset()).toBe(0);
  });

  it('follows the keyboard’s height while it shows', () => {
    const { layOut, contentInset } = renderWithKeyboard();
    layOut(SCREEN);
    didShow(300, SCREEN - NAVIGATION_BAR - 300);
    didShow(360, SCREEN - NAVIGATION_BAR - 360);
    expect(contentInset()).toBe(360);
  });

  it('stops listening to the keyboard once unmounted', () => {
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    renderWithKeyboard();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
  });
});
