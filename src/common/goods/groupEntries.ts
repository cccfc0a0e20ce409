import { hidePhone } from '../formats.ts'
import { finiteNumber } from '../narrow.ts'
import type { PromotionJoinRecord, SponsorPromotionJoinRecord } from './records.ts'

/** The most members a group buy reads as needing: each open place draws a picture, so more is no real group. */
export const MAX_GROUP_SIZE = 1000

/** A group buy's `successgroupnumber` as a whole number from 0 to `MAX_GROUP_SIZE`; one that is no number is 0. */
export function groupSize(value: unknown): number {
  return Math.min(MAX_GROUP_SIZE, Math.max(0, Math.trunc(finiteNumber(value))))
}

/** A member of an open group as the group components show it. */
export interface GroupMember {
  ownerid: string
  avatar: string
  name: string
}

/** An open group offered for joining. */
export interface GroupJoinEntry extends GroupMember {
  /** The opened group. */
  id: string
  /** Server time text of the opening; the group countdown runs from it. */
  createdon: string
  /** The valid members besides the owner. */
  others: GroupMember[]
  /** Places still open. */
  need: number
}

/** A recently completed group. */
export interface SuccessGroupEntry {
  id: string
  /** Exactly as many as the group needs; an empty text where a place has no picture. */
  avatars: string[]
  /** The members' names joined with "、". */
  names: string
}

type MemberFields = Pick<PromotionJoinRecord, 'ownernickname' | 'ownername' | 'owneravatar'>

/** The nickname, else the phone number masked. */
function displayName(member: MemberFields): string {
  return member.ownernickname || hidePhone(member.ownername)
}

function groupMember(member: MemberFields & { ownerid: string }): GroupMember {
  return { ownerid: member.ownerid, avatar: member.owneravatar ?? '', name: displayName(member) }
}

/** An open group as the strips and popups show it; `successgroupnumber` is the members the group needs. */
export function groupJoinEntry(group: SponsorPromotionJoinRecord, successgroupnumber: number): GroupJoinEntry {
  const others = (group.memberpromotionjoinrecords ?? [])
    .filter((member) => member.ownerid !== group.ownerid && member.statuscode === 1)
    .map(groupMember)
  return {
    ...groupMember(group),
    id: group.sponsorpromotionjoinrecordid,
    createdon: group.createdon,
    others,
    // A size that reads 0 (it was none) leaves no place open, never fewer than none.
    need: Math.max(0, successgroupnumber - 1 - others.length),
  }
}

/** The group of the progress page, and whether the user is one of its members. */
export interface GroupShowEntry {
  groupJoin: GroupJoinEntry
  inGroup: boolean
}

/**
 * The group as its progress page shows it. Members of `statuscode` 1 or 2 besides the owner take a place; a record
 * of the user in any state puts the user in the group. `successgroupnumber` is null while the goods has no group buy
 * in force: no place is then free.
 */
export function groupShowEntry(group: SponsorPromotionJoinRecord, userId: string, successgroupnumber: number | null): GroupShowEntry {
  const records = group.memberpromotionjoinrecords ?? []
  const others = records
    .filter((member) => (member.statuscode === 1 || member.statuscode === 2) && member.ownerid !== group.ownerid)
    .map(groupMember)
  const groupJoin: GroupJoinEntry = {
    ...groupMember(group),
    id: group.sponsorpromotionjoinrecordid,
    createdon: group.createdon,
    others,
    need: successgroupnumber === null ? 0 : successgroupnumber - others.length - 1,
  }
  return { groupJoin, inGroup: userId !== '' && records.some((member) => member.ownerid === userId) }
}

const SHORT_NAME = 3
/** Stands in for the members a completed group's answer does not name. */
const UNNAMED_MEMBER = '300..'

function shortName(name: string): string {
  const chars = [...name]
  return chars.length > SHORT_NAME ? `${chars.slice(0, SHORT_NAME).join('')}..` : name
}

type SuccessFields = Pick<PromotionJoinRecord, 'issuccessgroup' | 'statuscode'>

/** The members a completed group shows: valid and succeeded, at most the `successgroupnumber` it needed. */
function shownSuccessMembers<T extends SuccessFields>(members: readonly T[] | undefined, successgroupnumber: number): T[] {
  return (members ?? []).filter((member) => member.issuccessgroup && member.statuscode === 1).slice(0, Math.max(0, successgroupnumber))
}

/** A completed group's pictures: one per place it needed, an empty text where a place has no member or no picture. */
export function successGroupAvatars(
  members: readonly (SuccessFields & Pick<PromotionJoinRecord, 'owneravatar'>)[] | undefined,
  successgroupnumber: number,
): string[] {
  const avatars = shownSuccessMembers(members, successgroupnumber).map((member) => member.owneravatar ?? '')
  while (avatars.length < successgroupnumber) avatars.push('')
  return avatars
}

/** A completed group with exactly `successgroupnumber` places: its valid members, then unnamed ones. */
export function successGroupEntry(group: SponsorPromotionJoinRecord, successgroupnumber: number): SuccessGroupEntry {
  const members = shownSuccessMembers(group.memberpromotionjoinrecords, successgroupnumber).map((member) => ({
    avatar: member.owneravatar ?? '',
    name: shortName(displayName(member)),
  }))
  while (members.length < successgroupnumber) members.push({ avatar: '', name: UNNAMED_MEMBER })
  return {
    id: group.sponsorpromotionjoinrecordid,
    avatars: members.map((member) => member.avatar),
    names: members.map((member) => member.name).join('、'),
  }
}

/**
 * The slides of a group strip: entries two by two; an odd last entry pairs with the first, so one entry pairs
 * with itself.
 */
export function groupPairs<T>(list: readonly T[]): [T, T][] {
  const pairs: [T, T][] = []
  for (let i = 0; i < list.length; i += 2) pairs.push([list[i], i + 1 < list.length ? list[i + 1] : list[0]])
  return pairs
}
