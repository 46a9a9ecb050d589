import { reactive, ref } from 'vue'
import { getOpenerEventChannel, onShow, useCurrentPage } from '@/platform/lifecycle'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/pageStack'
import { pagePaths } from '@/app/links'
import { getValue } from '@/common/utils/storage'
import { checkLogin } from '@/common/utils/signIn'
import { dialog } from '@/common/utils/dialog'
import { bodyText, SERVER_TIP_TITLE } from '@/common/request/messages'
import { pageOnTop } from '@/composables/pageOnTop'
import { useTimeouts } from '@/composables/useTimeouts'
import { passengerApi } from '@/api/passenger'
import { customerApi } from '@/api/customer'
import { loadFeedbackTypes, type TypeOption } from './feedbackTypes'
import { addPicture, feedbackBody, newForm, submitCheck, type UploadedPicture } from './feedbackForm'

const LEAVE_MS = 1500

/** The feedback form's state and actions; `refresh` is the opener flag of the query. */
export function useFeedbackForm(refresh: () => number) {
  const page = useCurrentPage()
  const onTop = () => pageOnTop(page, pagePaths.feedback)
  const opener = getOpenerEventChannel()
  const { later } = useTimeouts()
  const form = reactive(newForm())
  const types = ref<TypeOption[]>([])
  const unread = ref(0)
  /** pictures being uploaded: a submission waits for none of them, it says so instead */
  const uploading = ref(0)
  let sending = false

  loadFeedbackTypes().then(
    (list) => { types.value = list },
    () => undefined, // told by the shared handler; every submission stops at the type check
  )

  async function loadUnread(): Promise<void> {
    // nobody signed in has replies of their own to count
    if (!checkLogin()) return
    try {
      const answer = await passengerApi.getUnreadReplyCount()
      if (answer?.code === '00000' && onTop()) unread.value = Number(answer.data) || 0
    } catch {
      // the badge keeps its value
    }
  }
  onShow(() => void loadUnread())

  function fillPhone(): void {
    if (checkLogin()) form.submitterPhone = String(getValue('phone') ?? '')
  }

  function onPicture(r: UploadedPicture): void {
    addPicture(form.picList, r)
  }
  function removePicture(index: number): void {
    form.picList.splice(index, 1)
  }
  function setAnonymous(on: boolean): void {
    form.isAnonymous = on ? 1 : 0
    if (on) form.submitterName = ''
  }

  async function submit(): Promise<void> {
    if (sending) return
    const problem = submitCheck(form)
    if (problem) return dialog.toast(problem)
    if (uploading.value > 0) return dialog.toast('图片上传中，请稍候')
    sending = true
    showLoading({ title: '加载中...', mask: true })
    let answer
    try {
      answer = await customerApi.addFeedback(feedbackBody(form))
    } catch {
      sending = false
      return hideLoading() // the shared handler has told the passenger
    }
    hideLoading()
    if (answer?.code !== '00000') {
      sending = false
      // a refusal in the body reads as the shared handler's server messages do; the form stays filled in
      void showModal({ title: SERVER_TIP_TITLE, content: bodyText(answer), showCancel: false })
      return
    }
    showToast({ title: '操作成功', icon: 'success', mask: true, duration: LEAVE_MS })
    later(() => {
      if (refresh() === 1) opener.emit('feedbackIndex')
      navigateBack().catch((e: unknown) => console.warn('feedback back failed', e))
    }, LEAVE_MS)
  }

  return { form, types, unread, uploading, fillPhone, onPicture, removePicture, setAnonymous, submit }
}
