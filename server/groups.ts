// The groups of the group buys, from both places the stand-in keeps them: the groups opened before it started
// (`sponsorpromotionjoinrecords`, each with its members inside) and the members' records of orders placed here
// (`promotionjoinrecords`), where the record that opens a group is the group and a member who joins a listed group
// through an order has a record as well. The platform answers one record per group with all its members.
import type { OrderPromotionJoinRecord } from '@/common/order/index.ts'
import { EMPTY_ID } from './constants.ts'
import type { JoinRecord } from './orders.ts'
import { sameId, type State } from './state.ts'

/** A member as a group lists it; `statuscode` 0 while the member's order is unpaid, 1 once paid. */
export type GroupMember = OrderPromotionJoinRecord

/** A group listed in the fixtures, with its members. */
export interface SponsorRecord {
  sponsorpromotionjoinrecordid: string
  promotionid: string
  ownerid: string
  owneravatar?: string
  ownernickname?: string
  ownername?: string
  createdon: string
  /** 1 open, 2 completed. */
  statuscode: number
  issuccessgroup: boolean
  memberpromotionjoinrecords?: (Omit<GroupMember, 'createdon' | 'sponsorpromotionjoinrecordid'> & { createdon?: string })[]
  [field: string]: unknown
}

/** A group as the platform answers it: the owner's fields and every member, the owner among them, oldest first. */
export interface SponsorGroup {
  sponsorpromotionjoinrecordid: string
  promotionid: string
  ownerid: string
  owneravatar: string
  ownernickname: string
  ownername: string
  createdon: string
  statuscode: 1 | 2
  issuccessgroup: boolean
  memberpromotionjoinrecords: GroupMember[]
}

const listedGroups = (state: State): SponsorRecord[] => state.collection<SponsorRecord>('sponsorpromotionjoinrecords')
const joinRecords = (state: State): JoinRecord[] => state.collection<JoinRecord>('promotionjoinrecords')

const byTime = (a: { createdon: string }, b: { createdon: string }): number =>
  a.createdon < b.createdon ? -1 : a.createdon > b.createdon ? 1 : 0

/** What a member's record shows: the app's fields only. */
export function shownMember(record: JoinRecord): GroupMember {
  const { ownerid, owneravatar, ownernickname, ownername, statuscode, createdon, sponsorpromotionjoinrecordid, issuccessgroup } = record
  return { ownerid, owneravatar, ownernickname, ownername, statuscode, createdon, sponsorpromotionjoinrecordid, issuccessgroup }
}

/** The order members of a group. */
function orderMembers(state: State, sponsorId: string): JoinRecord[] {
  return joinRecords(state).filter((record) => sameId(record.sponsorpromotionjoinrecordid, sponsorId))
}

type GroupOwner = Pick<SponsorRecord, 'ownerid' | 'owneravatar' | 'ownernickname' | 'ownername' | 'createdon'>

/** A group's answer from its owner's fields and its members; a succeeded group says so on every member. */
function groupAnswer(id: string, promotionid: string, owner: GroupOwner, members: GroupMember[], succeeded: boolean): SponsorGroup {
  return {
    sponsorpromotionjoinrecordid: id,
    promotionid,
    ownerid: owner.ownerid,
    owneravatar: owner.owneravatar ?? '',
    ownernickname: owner.ownernickname ?? '',
    ownername: owner.ownername ?? '',
    createdon: owner.createdon,
    statuscode: succeeded ? 2 : 1,
    issuccessgroup: succeeded,
    memberpromotionjoinrecords: succeeded ? members.map((member) => ({ ...member, issuccessgroup: true })) : members,
  }
}

function listedGroup(state: State, listed: SponsorRecord): SponsorGroup {
  const id = listed.sponsorpromotionjoinrecordid
  const ordered = orderMembers(state, id)
  const members = [
    ...(listed.memberpromotionjoinrecords ?? []).map((member) => ({
      ...member,
      createdon: member.createdon ?? listed.createdon,
      sponsorpromotionjoinrecordid: id,
    })),
    ...ordered.map(shownMember),
  ].sort(byTime)
  return groupAnswer(id, listed.promotionid, listed, members, listed.issuccessgroup || ordered.some((record) => record.issuccessgroup))
}

function orderedGroup(state: State, opener: JoinRecord): SponsorGroup {
  const members = orderMembers(state, opener.promotionjoinrecordid).sort(byTime)
  return groupAnswer(
    opener.promotionjoinrecordid,
    opener.promotion,
    opener,
    members.map(shownMember),
    members.some((record) => record.issuccessgroup),
  )
}

/** The record that opened a group through an order: its own id is the group's. Big group buys open none. */
function openerOf(state: State, sponsorId: string): JoinRecord | undefined {
  if (sameId(sponsorId, EMPTY_ID)) return undefined
  return joinRecords(state).find(
    (record) => sameId(record.promotionjoinrecordid, sponsorId) && sameId(record.sponsorpromotionjoinrecordid, sponsorId),
  )
}

/** A group by its id; none for an unknown id. */
export function sponsorGroup(state: State, sponsorId: string): SponsorGroup | undefined {
  const listed = listedGroups(state).find((group) => sameId(group.sponsorpromotionjoinrecordid, sponsorId))
  if (listed !== undefined) return listedGroup(state, listed)
  const opener = openerOf(state, sponsorId)
  return opener === undefined ? undefined : orderedGroup(state, opener)
}

/**
 * The groups of a group buy, newest first. A group opened through an order is offered once its opener has paid:
 * until then the opener may still cancel the order.
 */
export function promotionGroups(state: State, promotionId: string): SponsorGroup[] {
  const listed = listedGroups(state)
    .filter((group) => sameId(group.promotionid, promotionId))
    .map((group) => listedGroup(state, group))
  const ordered = joinRecords(state)
    .filter(
      (record) =>
        sameId(record.promotion, promotionId) && record.statuscode === 1 && openerOf(state, record.sponsorpromotionjoinrecordid) === record,
    )
    .map((opener) => orderedGroup(state, opener))
  return [...listed, ...ordered].sort((a, b) => byTime(b, a))
}

/**
 * A group whose paid members reach `needed` has succeeded: every member's record says so, in both places. The
 * members of a listed group count with their listed records.
 */
export function completeGroup(state: State, sponsorId: string, needed: number): void {
  const group = sponsorGroup(state, sponsorId)
  if (group === undefined || group.issuccessgroup) return
  if (group.memberpromotionjoinrecords.filter((member) => member.statuscode === 1).length < needed) return
  for (const record of orderMembers(state, sponsorId)) record.issuccessgroup = true
  const listed = listedGroups(state).find((entry) => sameId(entry.sponsorpromotionjoinrecordid, sponsorId))
  if (listed === undefined) return
  listed.issuccessgroup = true
  listed.statuscode = 2
  for (const member of listed.memberpromotionjoinrecords ?? []) member.issuccessgroup = true
}
