import { MainMenu } from '../entities/main_menu';
import { tableDao } from './table_access';

/** The one-row badge flags. The updates change nothing until row 1 has been inserted. */
export class MainMenuDao extends tableDao(MainMenu) {
  getMainMenu(): Promise<MainMenu | undefined> {
    return this.access.queryOne('SELECT * FROM MainMenu WHERE id = 1');
  }

  insertMainMenu(mainMenu: MainMenu): Promise<void> {
    return this.access.insertOrReplace(mainMenu);
  }

  setPayslip(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasPayslip = 1 WHERE id = 1');
  }

  clearPayslip(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasPayslip = 0 WHERE id = 1');
  }

  setMessage(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasMessage = 1 WHERE id = 1');
  }

  clearMessage(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasMessage = 0 WHERE id = 1');
  }

  setAnnounce(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasAnnounce = 1 WHERE id = 1');
  }

  clearAnnounce(): Promise<void> {
    return this.access.execute('UPDATE MainMenu SET hasAnnounce = 0 WHERE id = 1');
  }
}
