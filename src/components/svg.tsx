/**
 * The elements the app's pictures and icons are drawn with: the SVG library's views on phones,
 * the browser's own SVG elements on the web.
 */
// The bundler picks svg.native.ts or svg.web.tsx; this file gives tools that resolve neither
// (type checking) the web side, whose props are the SVG library's.
export * from './svg.web';
