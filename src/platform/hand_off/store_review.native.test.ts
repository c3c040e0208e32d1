import { Platform } from 'react-native';

import { expoStoreReviewFake as review } from '../../testing/expo_location_fake';
import type { FakeLogger } from '../../testing/fake_logger';
import { logger } from '../logging/logger';
import { storeReview } from './store_review';

// The adapter on expo-store-review's own JavaScript, its native module faked
// (src/testing/expo_location_fake.ts). The app's log is the test set-up's fake.
const appLog = logger as FakeLogger;
beforeEach(() => {
  review.reset();
  appLog.lines = [];
});
const log = () => appLog.lines;

describe(`the store's review sheet (${Platform.OS})`, () => {
  it('asks the store and says so', async () => {
    await expect(storeReview.requestReview()).resolves.toBe(true);
    expect(review.mocks.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['where the store cannot (no Play Store, a TestFlight build)', () => review.mocks.isAvailableAsync.mockResolvedValueOnce(false)],
    ['when the store’s flow fails to start', () => review.mocks.requestReview.mockRejectedValueOnce(new Error('ERR_R_M_TASK'))],
  ])('answers false %s', async (_, arrange) => {
    arrange();
    await expect(storeReview.requestReview()).resolves.toBe(false);
  });

  it('logs why the store’s flow failed', async () => {
    review.mocks.requestReview.mockRejectedValueOnce(new Error('ERR_R_M_TASK'));
    await storeReview.requestReview();
    expect(log()).toEqual([expect.stringMatching(/store review.*ERR_R_M_TASK/)]);
  });
});
