export {
  fakeApi,
  type FakeBackend,
  type FakeRoute,
  type PushedRoute,
  pushedRouteNames,
  pushedRoutes,
  renderScreen,
  type RenderScreenOptions,
  run,
  type TestSession,
} from './render_screen';
