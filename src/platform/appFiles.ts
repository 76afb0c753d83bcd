// Files shipped with the app (the default book, pictures, the alarm sound), read relative to its root.
export async function readAppFile(path: string): Promise<string> {
  const response = await fetch(path, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
  return response.text();
}
