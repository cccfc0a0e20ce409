// The profile page: who is shown, whether the switch entry shows (worked out once at load), and the avatar's
// road to the cropper.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { retrieveMultiple } from '@/common/api/index.ts'
import { pictureUrl } from '@/common/appPictures.ts'
import { ValetRoleId } from '@/common/deployment.ts'
import { accountEntry, AVATAR_FALLBACK, firstText, holdsRole, nicknameText, roleCheckBody } from '@/common/member/index.ts'
import { choosePicture } from '@/composables/pictureUpload.ts'
import { openPage } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { readAccount } from './savedAccount.ts'

export interface UserInfoReturn {
  avatar: ComputedRef<string>
  /** "用户名": the saved login name, or the session's mobile. */
  userName: ComputedRef<string>
  /** The nickname or "未设置昵称". */
  nickname: ComputedRef<string>
  /** "切换用户" shows: a valet session, or the user holds the valet role. */
  canSwitch: Readonly<Ref<boolean>>
  /** The switch entry's text: the nickname, else the login name of the customer acted for. */
  switchText: ComputedRef<string>
  /** The page's load: the saved account, then the role check. */
  start(): Promise<void>
  /** Chooses a picture and crops it on the cropper page. */
  tapAvatar(): Promise<void>
  tapNickname(): void
  tapSwitch(): void
}

export function useUserInfo(session: SessionStore): UserInfoReturn {
  const loginName = ref('')
  const switchName = ref('')
  const canSwitch = ref(false)
  let choosing = false

  function checkRole(): void {
    retrieveMultiple(roleCheckBody(session.userId), {
      wait: false,
      success: (content) => {
        if (holdsRole(content, ValetRoleId)) canSwitch.value = true
      },
      error: () => true,
    })
  }

  async function start(): Promise<void> {
    const entry = accountEntry(await readAccount())
    loginName.value = entry.loginName
    switchName.value = entry.switchName
    if (entry.valet) canSwitch.value = true
    checkRole()
  }

  async function tapAvatar(): Promise<void> {
    if (choosing) return
    choosing = true
    try {
      const path = await choosePicture()
      if (path !== undefined) openPage(`/pages/other/cropper/cropper?type=avatar&path=${encodeURIComponent(path)}`)
    } finally {
      choosing = false
    }
  }

  return {
    avatar: computed(() => pictureUrl(session.userInfo.avatar, AVATAR_FALLBACK)),
    userName: computed(() => firstText(loginName.value, session.userInfo.mobile)),
    nickname: computed(() => nicknameText(session.userInfo.nickname)),
    canSwitch,
    switchText: computed(() => firstText(session.userInfo.nickname, switchName.value)),
    start,
    tapAvatar,
    tapNickname: () => openPage('/pages/mine/editName/editName'),
    tapSwitch: () => openPage('/pages/login/tobe/tobe'),
  }
}
