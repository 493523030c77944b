import { registerRootComponent } from 'expo';

import type * as App from './src/main';
import { runInSteps } from './src/start_steps';

// The app's modules run in steps (on the web build each step is a task of its own), then the app starts.
runInSteps(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerApp } = require('./src/main') as typeof App;
  registerApp(registerRootComponent);
});
