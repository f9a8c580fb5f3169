/** The call screen's place in the document, above the app (outside its view tree). */
export function callScreenRoot(doc: Document): HTMLElement {
  const root = doc.createElement('div');
  root.setAttribute('data-ringkit-stand-in', '');
  root.style.cssText =
    'position:fixed;left:0;top:0;right:0;z-index:2147483647;font-family:system-ui,sans-serif;';
  doc.body.appendChild(root);
  return root;
}
