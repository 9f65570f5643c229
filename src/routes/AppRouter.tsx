/** Until the router exists the app shows its first page only. */
export function AppRouter() {
  return (
    <main data-route="launch" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 style={{ fontSize: 24 }}>青禾悦动</h1>
    </main>
  );
}
