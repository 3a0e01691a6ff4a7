// Asset paths as the screens name them ("assets/images/x.png") mapped to the drawn files' URLs.
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' });

const byBaseName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byBaseName.set(file.slice(2, -'.svg'.length), url);
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The URL of an asset path, or undefined when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  if (!path.startsWith('assets/images/')) return undefined;
  return byBaseName.get(baseName(path));
}
