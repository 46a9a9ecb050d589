// Document texts: protocol documents of the travel service and the app agreements.
export const PROTOCOLS: Record<string, { protocolName: string; protocolContent: string }> = {
  '0000': {
    protocolName: '个人信息保护提示',
    protocolContent:
      // the consent pages draw "欢迎使用" and the app name above the text themselves
      '<p class="rich-p">我们非常重视您的个人信息和隐私保护。在您使用AppName前，请仔细阅读《用户协议》与《隐私政策》，了解我们如何收集、使用、存储和保护您的个人信息。</p>' +
      '<p class="rich-p rich-bold">为向您提供服务，我们会在以下场景征得您的同意后使用相应权限：</p>' +
      '<p class="rich-p">1. 位置信息：用于查询附近站点、计算车辆到站距离和乘车提醒；</p>' +
      '<p class="rich-p">2. 相机和相册：仅在您提交意见反馈或失物招领并选择上传图片时使用；</p>' +
      '<p class="rich-p">3. 电话：仅在您点击服务热线时用于拨打电话。</p>' +
      '<p class="rich-p">您可以在系统设置中随时关闭上述权限，关闭后不影响其他功能的使用。未经您的同意，我们不会向第三方提供您的个人信息。</p>' +
      '<p class="rich-p rich-bold">点击下方按钮，即表示您已阅读并同意上述协议。</p>',
  },
  '0003': {
    protocolName: '乘车须知',
    protocolContent:
      '<p class="rich-sub-title">乘车须知</p><p class="rich-p">请在站台有序候车，先下后上，上车请主动刷卡或扫码。</p>' +
      '<p class="rich-p"><img src="sign-no-flammables.png"></p>' +
      '<p class="rich-p">车内请勿饮食，<span class="rich-red">请勿携带易燃易爆物品</span>。</p>',
  },
}

/**
 * Each agreement names itself in `agreementType` and stands in a list, whereas the protocols above
 * are looked up by their key. The two texts are HTML fragments joined without a separator, so
 * every piece has to close the tags it opens. Neither the list nor its fields has a declared type:
 * both fields are inferred as plain strings, and a misspelt `agreementType` would still compile
 * here. The order is the privacy policy first, then the user agreement, for a reader that goes by
 * position.
 */
export const AGREEMENTS = [
  {
    agreementType: 'PRIVACY_POLICY',
    agreementText:
      '<p class="rich-title">隐私政策</p><p class="rich-p">本政策说明我们如何收集和使用您的位置信息、设备信息和手机号码。</p>' +
      '<p class="rich-p"><span class="rich-bold">位置信息：</span>仅用于查询附近站点和到站提醒，不会用于其他目的。</p>' +
      '<p class="rich-p"><span class="rich-bold">手机号码：</span>用于登录和同步收藏，我们不会向第三方提供。</p>',
  },
  {
    agreementType: 'USER_AGREEMENT',
    agreementText:
      '<p class="rich-title">用户协议</p><p class="rich-p">欢迎使用本应用。实时到站信息仅供参考，实际以车辆到站为准。</p>' +
      '<p class="rich-p rich-underline">请遵守乘车规定，文明出行。</p>',
  },
]
