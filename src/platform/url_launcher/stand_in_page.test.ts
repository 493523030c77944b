import { isStandInPage } from './url_launcher.web';

describe('stand-in pages on the web build', () => {
  it.each([
    ['http://127.0.0.1:8090/__test/bot?start=reg_x', 'http://127.0.0.1:8090', true],
    ['http://127.0.0.1:8090/__test/bot?start=reg_x', 'https://api.example.uz', false],
    ['http://127.0.0.1:8091/__test/bot', 'http://127.0.0.1:8090', false],
    ['http://127.0.0.1:8090.evil.uz/x', 'http://127.0.0.1:8090', false],
    ['http://127.0.0.1:8090@evil.uz/x', 'http://127.0.0.1:8090', false],
    ['http://localhost:8090/__test/bot', 'http://localhost:8090', true],
    ['http://10.0.0.5:8090/__test/bot', 'http://10.0.0.5:8090', false],
  ])('%s with the backend at %s: %s', (url, base, allowed) => {
    expect(isStandInPage(url, base)).toBe(allowed);
  });
});
