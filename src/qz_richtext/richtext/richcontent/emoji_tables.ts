// The two built-in emoji tables: names in square brackets and their codes.
/** The constant table: 114 primary names (codes 1 to 114) and 53 aliases. */
export const emojiPrimaryNames: readonly string[] = [
  "[微笑]", "[爱慕]", "[惊呆]", "[酷拽]", "[抠鼻]", "[流泪]", "[发怒]", "[呲牙]", "[鼾睡]", "[害羞]",
  "[可爱]", "[晕]", "[衰]", "[闭嘴]", "[机智]", "[来看我]", "[灵光一闪]", "[耶]", "[捂脸]", "[打脸]",
  "[大笑]", "[哈欠]", "[震惊]", "[送心]", "[困]", "[what]", "[泣不成声]", "[小鼓掌]", "[大金牙]", "[偷笑]",
  "[石化]", "[思考]", "[吐血]", "[可怜]", "[嘘]", "[撇嘴]", "[黑线]", "[笑哭]", "[雾霾]", "[奸笑]",
  "[得意]", "[憨笑]", "[抓狂]", "[泪奔]", "[钱]", "[吻]", "[恐惧]", "[笑]", "[快哭了]", "[翻白眼]",
  "[互粉]", "[赞]", "[鼓掌]", "[祈祷]", "[kiss]", "[去污粉]", "[666]", "[玫瑰]", "[胡瓜]", "[啤酒]",
  "[我想静静]", "[委屈]", "[舔屏]", "[鄙视]", "[飞吻]", "[再见]", "[紫薇别走]", "[听歌]", "[求抱抱]", "[小青蛙的凝视]",
  "[小海豹的微笑]", "[吐舌]", "[呆无辜]", "[看]", "[白眼]", "[熊吉]", "[骷髅]", "[黑脸]", "[吃瓜群众]", "[绿帽子]",
  "[汗]", "[摸头]", "[皱眉]", "[擦汗]", "[红脸]", "[尬笑]", "[做鬼脸]", "[强]", "[如花]", "[吐]",
  "[惊喜]", "[敲打]", "[奋斗]", "[吐彩虹]", "[大哭]", "[比心]", "[加油]", "[碰拳]", "[ok]", "[击掌]",
  "[左上]", "[握手]", "[18禁]", "[刀]", "[V5]", "[给力]", "[心]", "[伤心]", "[屎]", "[礼物]",
  "[蛋糕]", "[撒花]", "[不看]", "[炸弹]",
];

/**
 * Each pair gives another name for a primary emoji, with the code being that emoji's one-based
 * position in `emojiPrimaryNames`. "[允悲]" has 19, so it shares the code of the entry at index 18,
 * "[捂脸]". Several aliases may share one code, as "[怒]" and "[怒骂]" do with 7. Inserting or moving a
 * primary name shifts the codes after it and leaves these numbers pointing at other emoji.
 * `WVEmoji.models` adds aliases after the primary names, so an alias repeating a primary name
 * would replace its code. On Android they apply only when the list in use is unusable.
 */
export const emojiAliases: ReadonlyArray<readonly [string, number]> = [
  ["[色]", 2], ["[吃惊]", 3], ["[费解]", 4], ["[挖鼻]", 5], ["[泪]", 6], ["[怒]", 7], ["[怒骂]", 7], ["[坏笑]", 8],
  ["[睡]", 9], ["[并不简单]", 17], ["[允悲]", 19], ["[挤眼]", 23], ["[疑问]", 26], ["[失望]", 27], ["[酷]", 41], ["[哼]", 36],
  ["[笑cry]", 38], ["[感冒]", 39], ["[生病]", 39], ["[阴险]", 40], ["[嘻嘻]", 42], ["[亲亲]", 46], ["[惊恐]", 47], ["[太开心]", 48],
  ["[悲伤]", 49], ["[傻眼]", 50], ["[good]", 52], ["[谢谢]", 54], ["[鲜花]", 58], ["[黄瓜]", 59], ["[干杯]", 60], ["[笑而不语]", 61],
  ["[弱]", 64], ["[爱你]", 65], ["[拜拜]", 66], ["[污]", 67], ["[音乐]", 68], ["[抱抱]", 69], ["[哈哈]", 71], ["[doge]", 72],
  ["[馋嘴]", 72], ["[喵喵]", 73], ["[二哈]", 74], ["[吃瓜]", 79], ["[悠闲]", 80], ["[书呆子]", 85], ["[囧]", 86], ["[无奈]", 86],
  ["[顶]", 88], ["[憧憬]", 91], ["[拳头]", 98], ["[菜刀]", 104], ["[威武]", 105],
];

/** The built-in list of the Android host: a JSON array of {code, value}, without aliases. */
export const emojiBuiltInJson = JSON.stringify([
  { code: 1, value: "[微笑]" }, { code: 2, value: "[爱慕]" }, { code: 3, value: "[惊呆]" }, { code: 4, value: "[酷拽]" },
  { code: 5, value: "[抠鼻]" }, { code: 6, value: "[流泪]" }, { code: 7, value: "[发怒]" }, { code: 8, value: "[呲牙]" },
  { code: 9, value: "[鼾睡]" }, { code: 10, value: "[害羞]" }, { code: 11, value: "[可爱]" }, { code: 12, value: "[晕]" },
  { code: 13, value: "[衰]" }, { code: 14, value: "[闭嘴]" }, { code: 10003, value: "[机智]" }, { code: 10004, value: "[来看我]" },
  { code: 17, value: "[灵光一闪]" }, { code: 10005, value: "[耶]" }, { code: 10006, value: "[捂脸]" }, { code: 20, value: "[打脸]" },
  { code: 21, value: "[大笑]" }, { code: 22, value: "[哈欠]" }, { code: 23, value: "[震惊]" }, { code: 24, value: "[送心]" },
  { code: 25, value: "[困]" }, { code: 26, value: "[what]" }, { code: 27, value: "[泣不成声]" }, { code: 28, value: "[小鼓掌]" },
  { code: 29, value: "[大金牙]" }, { code: 30, value: "[偷笑]" }, { code: 31, value: "[石化]" }, { code: 32, value: "[思考]" },
  { code: 33, value: "[吐血]" }, { code: 34, value: "[可怜]" }, { code: 35, value: "[嘘]" }, { code: 36, value: "[撇嘴]" },
  { code: 37, value: "[黑线]" }, { code: 10007, value: "[笑哭]" }, { code: 39, value: "[雾霾]" }, { code: 10008, value: "[奸笑]" },
  { code: 41, value: "[得意]" }, { code: 42, value: "[憨笑]" }, { code: 43, value: "[抓狂]" }, { code: 44, value: "[泪奔]" },
  { code: 45, value: "[钱]" }, { code: 46, value: "[吻]" }, { code: 47, value: "[恐惧]" }, { code: 48, value: "[笑]" },
  { code: 49, value: "[快哭了]" }, { code: 50, value: "[翻白眼]" }, { code: 10009, value: "[互粉]" }, { code: 52, value: "[赞]" },
  { code: 53, value: "[鼓掌]" }, { code: 54, value: "[祈祷]" }, { code: 55, value: "[kiss]" }, { code: 56, value: "[去污粉]" },
  { code: 57, value: "[666]" }, { code: 58, value: "[玫瑰]" }, { code: 59, value: "[胡瓜]" }, { code: 60, value: "[啤酒]" },
  { code: 10010, value: "[我想静静]" }, { code: 62, value: "[委屈]" }, { code: 63, value: "[舔屏]" }, { code: 64, value: "[鄙视]" },
  { code: 65, value: "[飞吻]" }, { code: 66, value: "[再见]" }, { code: 67, value: "[紫薇别走]" }, { code: 68, value: "[听歌]" },
  { code: 69, value: "[求抱抱]" }, { code: 10011, value: "[小青蛙的凝视]" }, { code: 71, value: "[小海豹的微笑]" }, { code: 72, value: "[吐舌]" },
  { code: 73, value: "[呆无辜]" }, { code: 74, value: "[看]" }, { code: 75, value: "[白眼]" }, { code: 10012, value: "[熊吉]" },
  { code: 10013, value: "[骷髅]" }, { code: 78, value: "[黑脸]" }, { code: 10001, value: "[吃瓜群众]" }, { code: 80, value: "[绿帽子]" },
  { code: 81, value: "[汗]" }, { code: 82, value: "[摸头]" }, { code: 83, value: "[皱眉]" }, { code: 84, value: "[擦汗]" },
  { code: 10014, value: "[红脸]" }, { code: 86, value: "[尬笑]" }, { code: 87, value: "[做鬼脸]" }, { code: 88, value: "[强]" },
  { code: 89, value: "[如花]" }, { code: 90, value: "[吐]" }, { code: 91, value: "[惊喜]" }, { code: 92, value: "[敲打]" },
  { code: 93, value: "[奋斗]" }, { code: 94, value: "[吐彩虹]" }, { code: 95, value: "[大哭]" }, { code: 96, value: "[比心]" },
  { code: 97, value: "[加油]" }, { code: 98, value: "[碰拳]" }, { code: 99, value: "[OK]" }, { code: 100, value: "[击掌]" },
  { code: 101, value: "[左上]" }, { code: 102, value: "[握手]" }, { code: 103, value: "[18禁]" }, { code: 104, value: "[刀]" },
  { code: 105, value: "[V5]" }, { code: 106, value: "[给力]" }, { code: 107, value: "[心]" }, { code: 10015, value: "[伤心]" },
  { code: 109, value: "[屎]" }, { code: 110, value: "[礼物]" }, { code: 111, value: "[蛋糕]" }, { code: 112, value: "[撒花]" },
  { code: 113, value: "[不看]" }, { code: 114, value: "[炸弹]" }, { code: 10002, value: "[大侦探皮卡丘]" },
]);
