export { ColumnEnd as default } from './course_end';
