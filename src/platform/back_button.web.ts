import { createListeners } from '../lib/listeners';
import type { BackButton } from './ports';

// The browser's back action and the Escape key count as back presses. The app keeps one history
// entry of its own above the page's: going back leaves it, and it is put back at once, so back
// never leaves the app by itself.
const presses = createListeners();
const GUARD = { storeAppBack: true };

const press = () => presses.emit();

const onPopState = () => {
  window.history.pushState(GUARD, '');
  press();
};

const onKeyDown = (event: KeyboardEvent) => {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  event.preventDefault();
  press();
};

const isGuarded = () => (window.history.state as typeof GUARD | null)?.storeAppBack === true;

export const backButton: BackButton = {
  subscribe(listener) {
    if (presses.size === 0) {
      if (!isGuarded()) window.history.pushState(GUARD, '');
      window.addEventListener('popstate', onPopState);
      window.addEventListener('keydown', onKeyDown);
    }
    const remove = presses.add(listener);
    return () => {
      remove();
      if (presses.size > 0) return;
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  },
};
