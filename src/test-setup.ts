import { beforeEach } from 'vitest';

// Every test starts from empty web-view storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
