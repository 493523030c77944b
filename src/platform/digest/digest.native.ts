export { nobleDigests as digests } from './noble_digests';
