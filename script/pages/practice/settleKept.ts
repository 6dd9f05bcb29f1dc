// Reached only by import(): a chunk of its own, so loading it brings the
// screens' shared code, where the kept reports live, into a page that has
// not opened a screen yet.
export { keptReports } from './keptReports';
