import type { FastifyInstance } from 'fastify';
import { ok, type ApiRouter } from '../api.ts';
import type { SeedData } from '../seed.ts';
import { appendLatest, type StandinState } from '../state.ts';
import { badRequest, isRecord, sessionUser } from './helpers.ts';

export interface ReceivedFeedback {
  /** The user name of the session that sent it. */
  user: string;
  ContactInfo: string;
  Content: string;
  PictureURLs: string[];
}

// Kept with the seeded data, so that a reset, which seeds anew, forgets what was received.
const received = new WeakMap<SeedData, ReceivedFeedback[]>();

export function feedbackOf(state: StandinState): ReceivedFeedback[] {
  let list = received.get(state.data);
  if (!list) {
    list = [];
    received.set(state.data, list);
  }
  return list;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string');

export function feedbackRoutes(api: ApiRouter): void {
  api.post('common/feedback', (ctx) => {
    const { body, state, reply } = ctx;
    if (!isRecord(body) || typeof body.ContactInfo !== 'string' || typeof body.Content !== 'string' || !isTextList(body.PictureURLs)) {
      return badRequest(reply);
    }
    appendLatest(feedbackOf(state), {
      user: sessionUser(ctx).Name,
      ContactInfo: body.ContactInfo,
      Content: body.Content,
      PictureURLs: [...body.PictureURLs],
    });
    return ok(true);
  });
}

/** GET /__standin/feedback: the feedback received since the last reset, oldest first. */
export function registerFeedbackControl(app: FastifyInstance, state: StandinState): void {
  app.get('/__standin/feedback', async () => feedbackOf(state));
}
