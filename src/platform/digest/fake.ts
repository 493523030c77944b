/** Digests are pure, so tests use the real ones. */
export { nobleDigests as fakeDigests } from './noble_digests';
