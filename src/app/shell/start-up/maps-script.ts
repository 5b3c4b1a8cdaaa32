/**
 * Adds the maps service's script with its places library to the page's head; a build without
 * a maps address loads nothing.
 */
export function loadMapsScript(doc: Document, scriptUrl: string, apiKey: string): HTMLScriptElement | null {
  if (!scriptUrl) {
    return null;
  }
  const address = new URL(scriptUrl, doc.baseURI);
  address.searchParams.set('key', apiKey);
  address.searchParams.set('libraries', 'places');
  const script = doc.createElement('script');
  script.src = address.href;
  script.async = true;
  script.defer = true;
  doc.head.append(script);
  return script;
}
