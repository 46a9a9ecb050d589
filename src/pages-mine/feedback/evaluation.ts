// The evaluation sheet's rules: the tags, the score labels and the checks before sending.
export const EVALUATION_TAGS = ['响应速度快', '解决效率高', '服务态度好', '问题处理专业', '沟通顺畅', '结果满意'] as const
const SCORE_LABELS: Readonly<Record<number, string>> = { 1: '非常不满意', 2: '不满意', 3: '不满意但理解', 4: '满意', 5: '非常满意' }
export const SUGGEST_MAX = 200

export interface EvaluationState { score: number; selectedTags: string[]; suggestion: string }

export const newEvaluation = (): EvaluationState => ({ score: 5, selectedTags: ['响应速度快', '解决效率高'], suggestion: '' })
export const scoreLabel = (score: number): string => SCORE_LABELS[score] ?? ''

/** A tap on a tag: off when chosen, else on at the end, so the tags stay in the order of choice. */
export function toggleTag(tags: string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag]
}

export function evaluationCheck(s: EvaluationState): string {
  if (!s.score) return '请选择评分'
  if (!s.selectedTags.length) return '请选择满意的方面'
  return ''
}
