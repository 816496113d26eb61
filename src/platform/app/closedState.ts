/** What the browser shows once the app was left: a blank screen that says so, above everything. */
export function showClosedState(): void {
  if (typeof document === 'undefined' || document.getElementById('yq-app-closed')) return;
  const cover = document.createElement('div');
  cover.id = 'yq-app-closed';
  cover.setAttribute('role', 'status');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#111;color:#9aa3ad;display:flex;align-items:center;justify-content:center;font-size:14px;';
  cover.textContent = '言桥已退出';
  document.body.appendChild(cover);
  document.body.dataset.appClosed = 'true';
}
