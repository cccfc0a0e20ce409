import { hidePhone } from '../helpers.ts'
import type { PromotionJoinRecord, SponsorPromotionJoinRecord } from './records.ts'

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
    need: successgroupnumber - 1 - others.length,
  }
}

const SHORT_NAME = 3
/** Stands in for the members a completed group's answer does not name. */
const UNNAMED_MEMBER = '300..'

function shortName(name: string): string {
  const chars = [...name]
  return chars.length > SHORT_NAME ? `${chars.slice(0, SHORT_NAME).join('')}..` : name
}

/** A completed group with exactly `successgroupnumber` places: its valid members, then unnamed ones. */
export function successGroupEntry(group: SponsorPromotionJoinRecord, successgroupnumber: number): SuccessGroupEntry {
  const members = (group.memberpromotionjoinrecords ?? [])
    .filter((member) => member.issuccessgroup && member.statuscode === 1)
    .slice(0, Math.max(0, successgroupnumber))
    .map((member) => ({ avatar: member.owneravatar ?? '', name: shortName(displayName(member)) }))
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
