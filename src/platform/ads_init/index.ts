/** Starts the ad network once at start-up; never fails and is not awaited. */
export { initAds } from './adapter';
