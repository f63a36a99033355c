-- Online update of the general bank to version 2.
INSERT OR IGNORE INTO "exam" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (11990, '道路交通安全法律、法规和规章', 2, '', '记分规则', '记分周期', '', '道路交通安全违法行为的累积记分周期是多长时间？', '', '', 'A 12个月
B 6个月
C 24个月
D 36个月', 'A', '', 1, 11990, 11990, 11990, 0, '', 0, 0, 1208, 1),
  (13990, '安全行车、文明驾驶基础知识', 1, '易错题', '高速公路,文明驾驶', '应急车道', '', '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', '', '', 'A 正确
B 错误', 'B', '', 1, NULL, 13990, 13990, 0, '', 0, 0, 1209, 1),
  (14990, '机动车驾驶操作相关基础知识', 2, '', '车辆安全装置,驾驶操作要领', '防抱死制动系统', '', '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', '', '', 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', 'B', '', 1, 14990, 14990, 14990, 0, '', 0, 0, 1210, 1);
UPDATE "exam" SET "character" = '道路交通安全法律、法规和规章', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '记分规则', "q_konw_tag" = '记分周期', "q_content" = '道路交通安全违法行为的累积记分周期是多长时间？', "q_img1" = '', "q_opt" = 'A 12个月
B 6个月
C 24个月
D 36个月', "q_answer" = 'A', "q_point" = '', "q_quickly_rem" = 11990, "q_skills" = 11990, "q_answer_detail" = 11990, "is_visible" = 1 WHERE "id" = 11990;
UPDATE "exam_500" SET "character" = '道路交通安全法律、法规和规章', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '记分规则', "q_konw_tag" = '记分周期', "q_content" = '道路交通安全违法行为的累积记分周期是多长时间？', "q_img1" = '', "q_opt" = 'A 12个月
B 6个月
C 24个月
D 36个月', "q_answer" = 'A', "q_point" = '', "q_quickly_rem" = 11990, "q_skills" = 11990, "q_answer_detail" = 11990, "is_visible" = 1 WHERE "id" = 11990;
UPDATE "exam_700" SET "character" = '道路交通安全法律、法规和规章', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '记分规则', "q_konw_tag" = '记分周期', "q_content" = '道路交通安全违法行为的累积记分周期是多长时间？', "q_img1" = '', "q_opt" = 'A 12个月
B 6个月
C 24个月
D 36个月', "q_answer" = 'A', "q_point" = '', "q_quickly_rem" = 11990, "q_skills" = 11990, "q_answer_detail" = 11990, "is_visible" = 1 WHERE "id" = 11990;
UPDATE "exam_secret" SET "character" = '道路交通安全法律、法规和规章', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '记分规则', "q_konw_tag" = '记分周期', "q_content" = '道路交通安全违法行为的累积记分周期是多长时间？', "q_img1" = '', "q_opt" = 'A 12个月
B 6个月
C 24个月
D 36个月', "q_answer" = 'A', "q_point" = '', "q_quickly_rem" = 11990, "q_skills" = 11990, "q_answer_detail" = 11990, "is_visible" = 1 WHERE "id" = 11990;
UPDATE "mock_table" SET "character" = '道路交通安全法律、法规和规章', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '记分规则', "q_konw_tag" = '记分周期', "q_content" = '道路交通安全违法行为的累积记分周期是多长时间？', "q_img1" = '', "q_opt" = 'A 12个月
B 6个月
C 24个月
D 36个月', "q_answer" = 'A', "q_point" = '', "q_quickly_rem" = 11990, "q_skills" = 11990, "q_answer_detail" = 11990, "is_visible" = 1 WHERE "id" = 11990;
UPDATE "exam" SET "character" = '安全行车、文明驾驶基础知识', "q_type" = 1, "q_type_tag" = '易错题', "q_detail_tag" = '高速公路,文明驾驶', "q_konw_tag" = '应急车道', "q_content" = '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', "q_img1" = '', "q_opt" = 'A 正确
B 错误', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = NULL, "q_skills" = 13990, "q_answer_detail" = 13990, "is_visible" = 1 WHERE "id" = 13990;
UPDATE "exam_500" SET "character" = '安全行车、文明驾驶基础知识', "q_type" = 1, "q_type_tag" = '易错题', "q_detail_tag" = '高速公路,文明驾驶', "q_konw_tag" = '应急车道', "q_content" = '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', "q_img1" = '', "q_opt" = 'A 正确
B 错误', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = NULL, "q_skills" = 13990, "q_answer_detail" = 13990, "is_visible" = 1 WHERE "id" = 13990;
UPDATE "exam_700" SET "character" = '安全行车、文明驾驶基础知识', "q_type" = 1, "q_type_tag" = '易错题', "q_detail_tag" = '高速公路,文明驾驶', "q_konw_tag" = '应急车道', "q_content" = '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', "q_img1" = '', "q_opt" = 'A 正确
B 错误', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = NULL, "q_skills" = 13990, "q_answer_detail" = 13990, "is_visible" = 1 WHERE "id" = 13990;
UPDATE "exam_secret" SET "character" = '安全行车、文明驾驶基础知识', "q_type" = 1, "q_type_tag" = '易错题', "q_detail_tag" = '高速公路,文明驾驶', "q_konw_tag" = '应急车道', "q_content" = '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', "q_img1" = '', "q_opt" = 'A 正确
B 错误', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = NULL, "q_skills" = 13990, "q_answer_detail" = 13990, "is_visible" = 1 WHERE "id" = 13990;
UPDATE "mock_table" SET "character" = '安全行车、文明驾驶基础知识', "q_type" = 1, "q_type_tag" = '易错题', "q_detail_tag" = '高速公路,文明驾驶', "q_konw_tag" = '应急车道', "q_content" = '在高速公路上遇到交通拥堵，可以借用应急车道行驶。', "q_img1" = '', "q_opt" = 'A 正确
B 错误', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = NULL, "q_skills" = 13990, "q_answer_detail" = 13990, "is_visible" = 1 WHERE "id" = 13990;
UPDATE "exam" SET "character" = '机动车驾驶操作相关基础知识', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '车辆安全装置,驾驶操作要领', "q_konw_tag" = '防抱死制动系统', "q_content" = '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', "q_img1" = '', "q_opt" = 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = 14990, "q_skills" = 14990, "q_answer_detail" = 14990, "is_visible" = 1 WHERE "id" = 14990;
UPDATE "exam_500" SET "character" = '机动车驾驶操作相关基础知识', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '车辆安全装置,驾驶操作要领', "q_konw_tag" = '防抱死制动系统', "q_content" = '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', "q_img1" = '', "q_opt" = 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = 14990, "q_skills" = 14990, "q_answer_detail" = 14990, "is_visible" = 1 WHERE "id" = 14990;
UPDATE "exam_700" SET "character" = '机动车驾驶操作相关基础知识', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '车辆安全装置,驾驶操作要领', "q_konw_tag" = '防抱死制动系统', "q_content" = '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', "q_img1" = '', "q_opt" = 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = 14990, "q_skills" = 14990, "q_answer_detail" = 14990, "is_visible" = 1 WHERE "id" = 14990;
UPDATE "exam_secret" SET "character" = '机动车驾驶操作相关基础知识', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '车辆安全装置,驾驶操作要领', "q_konw_tag" = '防抱死制动系统', "q_content" = '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', "q_img1" = '', "q_opt" = 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = 14990, "q_skills" = 14990, "q_answer_detail" = 14990, "is_visible" = 1 WHERE "id" = 14990;
UPDATE "mock_table" SET "character" = '机动车驾驶操作相关基础知识', "q_type" = 2, "q_type_tag" = '', "q_detail_tag" = '车辆安全装置,驾驶操作要领', "q_konw_tag" = '防抱死制动系统', "q_content" = '驾驶装有防抱死制动系统（ABS）的汽车遇紧急情况需要制动时，应当怎样操作制动踏板？', "q_img1" = '', "q_opt" = 'A 轻踩制动踏板缓慢减速
B 迅速用力踩下并保持住
C 先拉紧驻车制动器再踩制动踏板
D 间断地轻踩制动踏板', "q_answer" = 'B', "q_point" = '', "q_quickly_rem" = 14990, "q_skills" = 14990, "q_answer_detail" = 14990, "is_visible" = 1 WHERE "id" = 14990;
INSERT OR REPLACE INTO "exam_detail_explain" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (11990, '《道路交通安全违法行为记分管理办法》规定，道路交通安全违法行为累积记分周期（即记分周期）为12个月，满分为12分，从机动车驾驶证初次领取之日起计算。', '', '', '道路交通安全法律、法规和规章', 0, '记分周期'),
  (13990, '《道路交通安全法实施条例》第八十二条规定，机动车在高速公路上行驶，不得在非紧急情况时在应急车道行驶或者停车。应急车道是救援车辆的通道，拥堵时占用会耽误救援。', '', '', '安全行车、文明驾驶基础知识', 0, '应急车道'),
  (14990, '防抱死制动系统会自动控制制动压力，防止车轮抱死，让驾驶人在紧急制动时仍能控制方向。驾驶人只需迅速用力踩下制动踏板并保持住，不要像没有防抱死装置的车那样间断点踩，否则会延长制动距离。', '', '', '机动车驾驶操作相关基础知识', 0, '防抱死制动系统');
INSERT OR REPLACE INTO "exam_quick_skill" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (11990, '记分周期12个月，满分12分。', '', '', '道路交通安全法律、法规和规章', 0, '记分周期'),
  (13990, '拥堵不是紧急情况，不能走应急车道。', '', '', '安全行车、文明驾驶基础知识', 0, '应急车道'),
  (14990, '有ABS，紧急制动一脚踩到底并踩住。', '', '', '机动车驾驶操作相关基础知识', 0, '防抱死制动系统');
INSERT OR REPLACE INTO "exam_quick_rem" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (11990, '一年一周期，满分十二分。', '', '一年一周期', '道路交通安全法律、法规和规章', 0, '记分规则'),
  (14990, '防抱死，一脚踩死别松开。', '', '一脚踩死', '机动车驾驶操作相关基础知识', 0, '车辆安全装置');
