// What the app leaves on the page for the benchmarks to read (set by the web build's first
// section when it draws).
interface Window {
  __firstSection?: unknown;
  __firstSectionSeen?: unknown;
}
