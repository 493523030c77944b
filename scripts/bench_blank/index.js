// The benchmark's baseline: a blank Expo web page, built the way the app is, that marks its first frame.
/* global performance, requestAnimationFrame */
import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => {
      window.__sarmonFirstFrame = window.__sarmonAppFrame = performance.now();
    });
  }, []);
  return createElement(View, { style: { flex: 1 } });
}

registerRootComponent(Blank);
