// The operator's notices of the demo, written as its rich-text editor writes them (its "ql-"
// classes). One carries a script, an onerror picture, a javascript: link and a full-screen style,
// as a careless paste from elsewhere would, so the app's sanitising is seen at work.
export interface NoticeText {
  contentId: string
  bisType: '1' | '2'
  contentName: string
  author: string
  /** Published this many local days before today, at `hour` o'clock local time. */
  daysAgo: number
  hour: number
  /** A stored picture name, or "" for none. */
  photo: string
  /** The body; "{file:<name>}" stands for the download address of a stored picture. */
  body: string
  likes: number
  visits: number
}

export const NOTICES: NoticeText[] = [
  {
    contentId: '1201', bisType: '1', contentName: '元旦期间部分公交线路运营时间调整', author: '运营调度中心', daysAgo: 0, hour: 9, photo: 'notice-timetable.png', likes: 36, visits: 1280,
    body: '<p class="ql-align-center"><strong>元旦期间运营时间调整公告</strong></p><p>为方便市民元旦假期出行，1月1日至1月3日，1路、2路、5路末班车延后30分钟发车。</p><p><img src="{file:notice-timetable.png}"></p><p class="ql-align-right">运营调度中心</p>',
  },
  {
    contentId: '1202', bisType: '1', contentName: '3路因道路施工临时绕行', author: '运营调度中心', daysAgo: 1, hour: 15, photo: 'notice-detour.png', likes: 12, visits: 640,
    body: '<p>因庆春路道路施工，自即日起3路往返方向临时绕行建国路，<span style="color: rgb(230, 0, 0);">庆春路口站暂停停靠</span>，请乘客提前换乘。</p><ol><li>绕行期间票价不变；</li><li>施工结束后恢复原线路。</li></ol>',
  },
  {
    contentId: '1203', bisType: '2', contentName: '定制公交线路开通试运行', author: '综合出行服务', daysAgo: 2, hour: 10, photo: '', likes: 58, visits: 2045,
    body: '<h2>定制公交开通试运行</h2><p>城东至高新区的定制公交线路将于下周一试运行，早晚高峰各两班，可在应用“出行”页预约座位。</p><blockquote>试运行期间首月八折。</blockquote>',
  },
  {
    contentId: '1204', bisType: '1', contentName: '夜10路增加发车班次', author: '运营调度中心', daysAgo: 4, hour: 18, photo: '', likes: 7, visits: 389,
    body: '<p>应广大夜间出行乘客的要求，夜10路自本周起增加发车班次，发车间隔由20分钟缩短为15分钟。</p>',
  },
  {
    contentId: '1205', bisType: '2', contentName: '乘车码服务即将上线', author: '综合出行服务', daysAgo: 6, hour: 11, photo: '', likes: 103, visits: 4120,
    body: '<p class="ql-size-large">乘车码服务即将上线</p><p>届时乘客可使用手机乘车码在全市公交线路刷码乘车，<em>告别零钱，无需购卡</em>。</p>',
  },
  {
    contentId: '1206', bisType: '1', contentName: '关于规范乘车文明的倡议', author: '公交集团', daysAgo: 9, hour: 9, photo: '', likes: 21, visits: 877,
    // pasted from a web page: script, onerror picture, javascript: link and a full-screen style
    body: '<p>请乘客文明乘车，主动为老弱病残孕让座。</p><script>window.__noticeScript = 1</script><img src="missing-picture.png" onerror="window.__noticeOnerror = 1"><p><a href="javascript:window.__noticeLink = 1">查看详细倡议</a></p><div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999; background: rgba(0,0,0,0.01)"></div>',
  },
  {
    contentId: '1207', bisType: '2', contentName: '春节返乡包车预约开启', author: '综合出行服务', daysAgo: 12, hour: 14, photo: '', likes: 4, visits: 212,
    body: '<p>春节返乡包车服务开始预约，团体出行可享优惠，详情请致电服务热线。</p>',
  },
]
