// The account screens by route name: one chunk of the web build (see navigation/screens.ts).
export { default as user_set } from './user_set';
export { default as language_switch } from './language_switch';
export { default as user_set_contact } from './user_set_contact';
export { default as qv_privacy } from './qv_privacy';
export { default as user_info } from './user_info';
export { default as user_info_phone } from './user_info_phone';
export { default as address_list } from './address_list';
export { default as address_edit } from './address_edit';
export { default as essential_oil } from './essential_oil';
export { default as active_order_detail } from './active_order_detail';
export { default as order } from './order';
export { default as order_details } from './order_details';
export { default as order_express } from './order_express';
export { default as collection } from './collection';
export { default as user_feedback } from './user_feedback';
export { default as user_feedback_log } from './user_feedback_log';
export { default as user } from './user';
