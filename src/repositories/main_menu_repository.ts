import type { MainMenuDao } from '../database/dao/main_menu_dao';
import { MainMenu } from '../database/entities/main_menu';

/** The menu's three badge flags, kept in row 1 of the MainMenu table so they survive restarts. */
export class MainMenuRepository {
  constructor(private readonly dao: MainMenuDao) {}

  /** Row 1 with every flag cleared; an existing row is replaced. */
  createLocal(): Promise<void> {
    return this.dao.insertMainMenu(
      new MainMenu({ id: 1, hasPayslip: false, hasMessage: false, hasAnnounce: false }),
    );
  }

  getLocal(): Promise<MainMenu | undefined> {
    return this.dao.getMainMenu();
  }

  setPayslip(): Promise<void> {
    return this.dao.setPayslip();
  }

  clearPayslip(): Promise<void> {
    return this.dao.clearPayslip();
  }

  setMessage(): Promise<void> {
    return this.dao.setMessage();
  }

  clearMessage(): Promise<void> {
    return this.dao.clearMessage();
  }

  setAnnounce(): Promise<void> {
    return this.dao.setAnnounce();
  }

  clearAnnounce(): Promise<void> {
    return this.dao.clearAnnounce();
  }
}
