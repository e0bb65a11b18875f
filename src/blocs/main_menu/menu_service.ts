/** A service a menu button checks at the tap before it opens its feature. */
export type MenuService = 'payslips' | 'leave' | 'roster';
