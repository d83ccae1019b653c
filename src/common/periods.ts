/** The plan periods, one to twenty weeks, as the home and the custom-made plan list them. */
export const weekPeriods: readonly string[] = [
  '一周', '二周', '三周', '四周', '五周', '六周', '七周', '八周', '九周', '十周',
  '十一周', '十二周', '十三周', '十四周', '十五周', '十六周', '十七周', '十八周', '十九周', '二十周',
]
