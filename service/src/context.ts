/**
 * What an operation handler gets, and the checks every handler shares: the
 * member's own id, elders bound to the member's family, picture addresses.
 */
import type {
  ActionName,
  BoundElder,
  FocusMember,
  MemberProfile,
  Operations,
} from '../../src/core/ground/protocol';
import type { Passwords, SignedIn, SmsCaps, SmsOutbox } from './auth';
import { present, sql, type Db } from './db';
import { Code, refuse } from './errors';
import type { UploadStore } from './uploadStore';
import * as v from './validate';

/** What every operation may use, the same for all requests. */
export interface Services {
  db: Db;
  outbox: SmsOutbox;
  passwords: Passwords;
  uploads: UploadStore;
  smsCaps: SmsCaps;
  /** The service's public address ("http://host:port"), for absolute addresses in replies. */
  publicUrl: () => string;
}

/** What an operation handler gets; `body` holds the fields its request type names. */
export interface Ctx<Request = object> {
  db: Db;
  /** The signed-in family member; 0 for the operations sent without a token. */
  familyId: number;
  /** The session of the token sent; null for the operations sent without one. */
  session: SignedIn | null;
  body: v.Fields<Request>;
  /** The service's public address, for absolute picture addresses. */
  publicUrl: string;
  ip: string;
  services: Services;
}

export interface Operation<Request, Reply extends object> {
  /** Needs a valid token. */
  auth: boolean;
  /** Replies use `message`/`data` (medicine box). */
  cartridge?: boolean;
  run: (ctx: Ctx<Request>) => Reply | Promise<Reply>;
}

export interface OperationDef<A extends ActionName> extends Operation<
  Operations[A]['request'],
  Operations[A]['reply']
> {
  auth: Operations[A]['auth'];
}

/** The handler context of an operation of the protocol. */
export type CtxOf<A extends ActionName> = Ctx<Operations[A]['request']>;

/** A field name of the request an operation handler got. */
export type FieldOf<R> = keyof v.Fields<R> & string;

export type OperationTable = { [A in ActionName]: OperationDef<A> };

export function ok<D>(returnData: D, returnMsg = '成功') {
  return { returnValue: 0, returnMsg, returnData };
}

export function cartridgeOk<D>(data: D) {
  return { message: 'Success', data, returnValue: 0, returnMsg: '成功' };
}

/** A member id field must name the signed-in member. */
export function ownFamily<R>(ctx: Ctx<R>, field: FieldOf<R>): void {
  if (v.id(ctx.body, field) !== ctx.familyId) {
    refuse(Code.notOwnAccount, '账号信息不一致，请重新登录');
  }
}

export interface ElderRow {
  id: number;
  name: string;
  cardid: string;
  mobile: string;
  gender: string;
  picture: string;
  address: string;
}

export function isBound(db: Db, familyId: number, elderId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM bindings WHERE family_id = ? AND elder_id = ?').get(
      familyId,
      elderId,
    ) !== undefined
  );
}

export function elderRow(db: Db, elderId: number): ElderRow {
  return present(
    sql<ElderRow, [number]>(db, 'SELECT * FROM elders WHERE id = ?').get(elderId),
    'elder',
  );
}

/** The elder an id field names, provided the member's family has bound it. */
export function boundElder<R>(ctx: Ctx<R>, field: FieldOf<R>): ElderRow {
  const elderId = v.id(ctx.body, field);
  if (!isBound(ctx.db, ctx.familyId, elderId)) {
    refuse(Code.elderNotBound, '该长者未与您的账号绑定，无法查看或操作');
  }
  return elderRow(ctx.db, elderId);
}

/** Stored picture keys are paths under /uploads/. */
export function pictureUrl(ctx: Ctx, key: string): string {
  return key ? `${ctx.publicUrl}/uploads/${key}` : '';
}

export function focusRecord(ctx: Ctx, elder: ElderRow): FocusMember {
  return {
    id: elder.id,
    name: elder.name,
    cardid: elder.cardid,
    home_phone: elder.mobile,
    sevice_type: '1',
    gender: elder.gender,
    picture: pictureUrl(ctx, elder.picture),
  };
}

export function boundElderEntry(ctx: Ctx, elder: ElderRow): BoundElder {
  return {
    id: elder.id,
    name: elder.name,
    cardid: elder.cardid,
    home_phone: elder.mobile,
    gender: elder.gender,
    sevice_type: '1',
    picture: pictureUrl(ctx, elder.picture),
  };
}

export function boundElders(db: Db, familyId: number): ElderRow[] {
  return sql<ElderRow, [number]>(
    db,
    `SELECT e.* FROM bindings b JOIN elders e ON e.id = b.elder_id
     WHERE b.family_id = ? ORDER BY b.created, e.id`,
  ).all(familyId);
}

/**
 * The family's focus elder. When none is set but elders are bound (after the
 * focus elder was unbound), the first bound elder becomes the focus elder.
 */
export function currentFocus(ctx: Ctx, familyId: number, pickFirst: boolean): FocusMember | [] {
  const row = sql<{ last_member_id: number | null }, [number]>(
    ctx.db,
    'SELECT last_member_id FROM families WHERE id = ?',
  ).get(familyId);
  const focusId = row?.last_member_id ?? null;
  if (focusId !== null && isBound(ctx.db, familyId, focusId)) {
    return focusRecord(ctx, elderRow(ctx.db, focusId));
  }
  const first = pickFirst ? boundElders(ctx.db, familyId)[0] : undefined;
  sql(ctx.db, 'UPDATE families SET last_member_id = ? WHERE id = ?').run(
    first?.id ?? null,
    familyId,
  );
  return first ? focusRecord(ctx, first) : [];
}

export interface FamilyRow {
  id: number;
  mobile: string;
  pwd_hash: string | null;
  name: string;
  phone: string;
  picture: string;
  gender: string;
  nation: string;
  birth_time: string;
  cardid: string;
  education: string;
  status: string;
  create_time: number;
  update_time: number;
  last_login_time: number;
  last_login_ip: string;
  last_member_id: number | null;
  failed_logins: number;
  locked_until: number;
}

export function familyRow(db: Db, familyId: number): FamilyRow {
  return present(
    sql<FamilyRow, [number]>(db, 'SELECT * FROM families WHERE id = ?').get(familyId),
    'member',
  );
}

export function profile(ctx: Ctx, f: FamilyRow): MemberProfile {
  const count = present(
    sql<{ n: number }, [number]>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM bindings WHERE family_id = ?',
    ).get(f.id),
    'count',
  );
  return {
    id: f.id,
    name: f.name,
    mobile: f.mobile,
    phone: f.phone,
    picture: pictureUrl(ctx, f.picture),
    gender: f.gender,
    nation: f.nation,
    birth_time: f.birth_time,
    cardid: f.cardid,
    education: f.education,
    status: f.status,
    create_time: f.create_time,
    update_time: f.update_time,
    last_login_time: f.last_login_time,
    last_login_ip: f.last_login_ip,
    last_member_id: f.last_member_id ?? 0,
    member_count: count.n,
  };
}
