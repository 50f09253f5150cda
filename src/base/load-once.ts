/**
 * A load made at the first call and shared by every later one. One that failed (a chunk whose
 * fetch was lost with the connection) is made again at the next call, rather than failing for
 * the rest of the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = null));
    }
    return loading;
  };
}
