/** The first page until the start-up feature registers the launch page. */
export function LaunchPlaceholder() {
  return (
    <main data-route="launch" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 style={{ fontSize: 24 }}>青禾悦动</h1>
    </main>
  );
}
