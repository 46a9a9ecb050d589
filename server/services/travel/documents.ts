// Document texts: protocol documents of the travel service and the app agreements.
export const PROTOCOLS: Record<string, { protocolName: string; protocolContent: string }> = {
  '0000': {
    protocolName: '个人信息保护提示',
    protocolContent:
      '<p class="rich-title">欢迎使用AppName</p>' +
      '<p class="rich-p">我们非常重视您的个人信息和隐私保护。为了向您提供实时公交、附近站点和乘车提醒等服务，我们需要获取您的位置信息。</p>' +
      '<p class="rich-p">请您在使用前仔细阅读《用户协议》与《隐私政策》，了解我们如何收集、使用和保护您的信息。</p>' +
      '<p class="rich-p"><img src="demo-banner.png"></p>' +
      '<p class="rich-p rich-bold">点击下方按钮，即表示您已阅读并同意上述协议。</p>',
  },
  '0003': {
    protocolName: '乘车须知',
    protocolContent:
      '<p class="rich-sub-title">乘车须知</p><p class="rich-p">请在站台有序候车，先下后上。</p>' +
      '<p class="rich-p"><img src="demo-banner.png"></p><p class="rich-p"><img src="demo-banner.png"></p>' +
      '<p class="rich-p">车内请勿饮食，<span class="rich-red">请勿携带易燃易爆物品</span>。</p>',
  },
}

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
