// The contract lives apart from the adapters' entry, which import it.
export { videoFiles } from './video_files';
export { httpStatusError, type VideoFiles } from './video_files_contract';
