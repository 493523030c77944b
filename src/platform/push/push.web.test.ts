import { PushService } from '../../services/push_service';
import { pushReceivedTick, pushTapData } from '../../utils/app_signals';
import { pushPlatform } from './push.web';

describe('the web build', () => {
  it('lets a page script drive a push once the push service has started', async () => {
    const service = new PushService(pushPlatform);
    await service.init();
    const hook = window.__sarmonPush!;
    const ticks = pushReceivedTick.value;

    hook.receive({ route: 'kurs' }, { title: 'Yangi kurs', body: 'Algebra' });
    expect(pushReceivedTick.value).toBe(ticks + 1);

    hook.tap({ route: 'vazifalar' });
    expect(pushTapData.value).toEqual({ route: 'vazifalar' });
  });
});
