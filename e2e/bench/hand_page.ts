// The yardstick of the dashboard benchmark: a minimal hand-written page that reads the
// stored token the way the app keeps it (IndexedDB, AES-GCM under the browser's
// non-extractable key), sends the dashboard's seven requests to the same server and writes
// seven elements carrying the same test ids, so the same "filled" check applies.

/** The page's HTML, for the given API paths (relative to `/api/`). */
export function handPageHtml(paths: readonly string[]): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><title>hand-written dashboard</title></head>
<body>
<div data-testid="display-name"></div>
<div data-testid="points-pill"></div>
<div data-testid="balance-amount"></div>
<div id="today"></div><div id="reminders"></div><div id="events"></div>
<div data-testid="six-month-chart"></div>
<script>
(() => {
  const paths = ${JSON.stringify(paths)};
  const open = indexedDB.open('pennyloom-secure-storage', 1);
  open.onsuccess = () => {
    const store = open.result.transaction('entries', 'readonly').objectStore('entries');
    const keyRead = store.get('key');
    const valueRead = store.get('value:auth_token');
    valueRead.onsuccess = async () => {
      const sealed = valueRead.result;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, keyRead.result, sealed.data);
      const token = new TextDecoder().decode(plain);
      const headers = { accept: 'application/json', authorization: 'Bearer ' + token };
      const el = (id) => document.querySelector('[data-testid="' + id + '"]');
      const list = (slot, id, n) => {
        const div = document.createElement('div');
        div.setAttribute('data-testid', id);
        div.textContent = String(n);
        document.getElementById(slot).appendChild(div);
      };
      const write = [
        (r) => { el('balance-amount').textContent = String(r.data?.balance ?? 0); },
        (r) => list('today', 'today-list', (r.data ?? []).length),
        (r) => list('reminders', 'reminder-list', (r.data ?? []).length),
        (r) => {
          el('display-name').textContent = r.data?.name ?? '';
          el('points-pill').textContent = (r.data?.total_point ?? 0) + ' pts';
        },
        (r) => list('events', 'event-carousel', (r.data ?? []).length),
        (r) => {
          const chart = el('six-month-chart');
          for (const m of r.data ?? []) {
            const bar = document.createElement('div');
            bar.textContent = (m.month ?? '') + ' ' + (m.income ?? '') + ' ' + (m.expense ?? '');
            chart.appendChild(bar);
          }
        },
        () => undefined,
      ];
      paths.forEach((p, i) =>
        fetch('/api/' + p, { headers }).then((res) => res.json()).then(write[i]),
      );
    };
  };
})();
</script>
</body></html>
`;
}
