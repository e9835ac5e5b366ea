import type { Db } from '../db/database.ts';

import type { Pusher, SocialEvents } from './events.ts';
import type { SettleBet } from './items.ts';
import type { PageCache } from './pageCache.ts';
import type { RacingSource } from './racingSource.ts';
import type { UserRecord } from './users.ts';

/** What the backend's routes share. */
export interface BackendContext {
  db: Db;
  settleBet: SettleBet;
  /** Where racing data is read: racecards, runners, results, the pools, next races. */
  racing: RacingSource;
  /** Deletes the identity account (firebase-admin). */
  deleteIdentityUser: (uid: string) => Promise<void>;
  events: SocialEvents;
  /** Rendered feed pages, told of every write that changes what one shows. */
  pages: PageCache;
  push?: Pusher;
  /** Where the racing data service is reached from outside, for the silks pictures. */
  racingUrl: string;
  /** Ends the chat sessions of the identity `uid` and closes their sockets. */
  endChatSessions: (uid: string) => Promise<void>;
  /** Whether the identity `uid` is an occupant of the chat dialog, as the chat service knows it. */
  isDialogOccupant: (dialogId: string, uid: string) => Promise<boolean>;
  /** Whether the identity `uid` owns the chat dialog or is one of its admins. */
  isDialogManager: (dialogId: string, uid: string) => Promise<boolean>;
  /** The key of the hosted chat service's passwords (base64url); none: the route answers 503. */
  chatPasswordSecret?: string | null;
  /** Looks for followed horses on the racecards at once, after a horse has been followed. */
  horseFollowed?: () => Promise<unknown>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's own user record, refreshed from the token when a claim changed. */
    user: UserRecord;
  }
}
