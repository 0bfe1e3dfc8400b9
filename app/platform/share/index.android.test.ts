/*
 * Runs the shared contract against the Android share sheet, then checks options that the contract
 * does not look at. Both read phone.shared, one list for the whole file, which is therefore
 * emptied before each test.
 */
import share from '@/platform/share';
import { phone } from '@/test/android/device';
import { shareContract, type ShareSetting } from './contract';

const setting: ShareSetting = {
  share,
  picture: async (name) => `file://${phone.addPhoto('Screenshots', name).path}`,
  // The message option is left out for an empty text, so its absence is turned back into ''.
  shared: () => phone.shared.map((options) => ({ address: String(options.url), message: String(options.message ?? '') })),
};

beforeEach(() => {
  phone.shared.length = 0;
});

describe('Android share sheet on react-native-share, against the contract', () => {
  it.each(shareContract)('%s', (_, check) => check(setting, expect));
});

describe('Android share sheet', () => {
  it('hands over the picture as a file with its type, and takes a closed sheet as no failure', async () => {
    await share.sharePicture(await setting.picture('Screenshot_2.png'), '');
    expect(phone.shared[0]).toMatchObject({ type: 'image/png', failOnCancel: false });
    // toMatchObject ignores extra properties, so the absence needs its own check.
    expect(phone.shared[0]).not.toHaveProperty('message');
  });
});
