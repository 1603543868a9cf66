/*
 * Renders a navigator view, pushes a second route inside act, and prints the text of the
 * document's style elements to the console.
 */
import { render, act } from '@testing-library/react';
import { it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
it('probe', () => {
  const n = new AppNavigator({ routeTable: new Map([['/a', () => 'a']]), initialRoute: '/a' });
  render(<NavigatorView navigator={n} />);
  act(() => void n.pushNamed('/a'));
  console.log([...document.querySelectorAll('style')].map(s => s.textContent).join('\n'));
});
