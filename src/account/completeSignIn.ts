// A login that the server accepted, carried through: USER filled, the stored
// sign-in written ("user" without the digest and the security answer, and the
// protected digest), and where the app goes next. The login screens show the
// texts and open the screens.
import { failure, success, type Outcome } from '../common/outcome';
import { emitUserChanged, writeDigest, writeStoredUser } from '../common/session';
import { SubjectTypeEntry } from '../common/store/keys';
import type { LoginReply } from '../common/records';
import { readUserRecord } from '../common/http/UserAndroid';
import { fillUser, storedUserRecord, type LoginVariant } from './signIn';

/** Where a completed sign-in leads: the signed-in app (a bank is chosen), the chooser, or nowhere (the bank could not be read). */
export type SignInNext = 'bank' | 'chooser' | 'stay';

export interface SignedIn {
  /** Resolves true once "user" has been stored. */
  stored: Promise<boolean>;
  /** Resolves once the stored bank has been read, side by side with the write. */
  next: Promise<SignInNext>;
}

export interface TypedLogin {
  variant: LoginVariant;
  typedName: string;
  typedPassword: string;
  /** The digest that was sent with the login. */
  digest: string;
}

/** Completes a login whose reply said "success"; a reply that is no readable record signs nobody in ('badReply'). */
export function completeSignIn(reply: unknown, typed: TypedLogin): Outcome<SignedIn> {
  const record: LoginReply | null = readUserRecord(reply, { strict: true });
  if (!record) return failure('badReply', 'the login reply is no record to sign in with');
  const user = fillUser(record, { kind: 'login', variant: typed.variant, typedName: typed.typedName, typedPassword: typed.typedPassword });
  emitUserChanged();
  void writeDigest(user.usePwd ?? typed.digest).catch(() => undefined);
  const stored = writeStoredUser(storedUserRecord(record, typed.typedName)).then(
    () => true,
    () => false,
  );
  const next = SubjectTypeEntry.read().then((bank): SignInNext => (!bank.ok ? 'stay' : bank.data ? 'bank' : 'chooser'));
  return success({ stored, next });
}
