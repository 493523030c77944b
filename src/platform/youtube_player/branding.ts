import { clock } from '@/platform/clock';
import type { YtController } from '@/platform/youtube_player';

const HIDDEN_RULE =
  '.ytp-watermark,.ytp-youtube-button,.ytp-title,.ytp-title-text,.ytp-title-channel,.ytp-title-channel-logo,' +
  '.ytp-chrome-top,.ytp-chrome-top-buttons,.ytp-title-link,.ytp-share-button,.ytp-share-button-visible,' +
  '.ytp-watch-later-button,.ytp-attribution-box,.ytp-ce-element,.ytp-cards-teaser,.ytp-endscreen-element,' +
  '.ytp-upnext-autoplay-icon,.iv-branding,.ytp-pause-overlay,.ytp-pause-overlay-container,.ytp-suggested-video,' +
  '.ytp-logo{display:none!important}';

const WATERMARK_STYLE =
  'position:fixed;bottom:10px;right:10px;z-index:2147483647;color:rgba(255,255,255,0.35);' +
  'font-family:Arial,Helvetica,sans-serif;font-weight:700;font-size:13px;letter-spacing:1px;' +
  'pointer-events:none;text-shadow:0 1px 3px rgba(0,0,0,0.45);';

/** The style half: hides YouTube's own chrome in the player's page. Running it again creates nothing new. */
export const BRANDING_STYLE_SCRIPT = `(function(){
var s=document.getElementById('__hb__');
if(!s){s=document.createElement('style');s.id='__hb__';document.head.appendChild(s);}
s.textContent=${JSON.stringify(HIDDEN_RULE)};
})()`;

/** The whole script: the style above and the app's watermark in the bottom-right corner. */
export const BRANDING_SCRIPT = `(function(){
var s=document.getElementById('__hb__');
if(!s){s=document.createElement('style');s.id='__hb__';document.head.appendChild(s);}
s.textContent=${JSON.stringify(HIDDEN_RULE)};
var w=document.getElementById('__srmwm__');
if(!w){w=document.createElement('div');w.id='__srmwm__';w.textContent='QorveK';w.setAttribute('style',${JSON.stringify(WATERMARK_STYLE)});document.body.appendChild(w);}
})()`;

export const BRANDING_RETRY_MS = 300;

/** Runs the branding script in the player's page now and once more 300 ms later; a run without a page is skipped. */
export function hideYoutubeBranding(controller: YtController): void {
  if (controller.value.hasWebView) controller.evaluateJavascript(BRANDING_SCRIPT);
  clock().setTimeout(() => {
    if (!controller.disposed && controller.value.hasWebView) controller.evaluateJavascript(BRANDING_SCRIPT);
  }, BRANDING_RETRY_MS);
}

/** The mini player's form: only the style half (the card is too small for the watermark), now and 300 ms later. */
export function hideBrandingOn(controller: YtController): void {
  if (controller.value.hasWebView) controller.evaluateJavascript(BRANDING_STYLE_SCRIPT);
  clock().setTimeout(() => {
    if (!controller.disposed && controller.value.hasWebView)
      controller.evaluateJavascript(BRANDING_STYLE_SCRIPT);
  }, BRANDING_RETRY_MS);
}
