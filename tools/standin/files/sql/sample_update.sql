UPDATE version_table SET version = version WHERE table_name = 'exam';
UPDATE version_table SET version = version WHERE table_name = 'exam_four';