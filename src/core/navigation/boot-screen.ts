// The logo that index.html shows while the scripts load and the store opens. It stays over the app
// until the first page has come fully into view, then fades away, so no empty frame shows between.
export function dismissBootScreen(): void {
  const boot = document.getElementById('boot');
  if (!boot || boot.dataset.leaving) return;
  boot.dataset.leaving = 'true';
  boot.style.opacity = '0';
  boot.style.pointerEvents = 'none';
  setTimeout(() => boot.remove(), 250);
}
