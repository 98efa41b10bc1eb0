/** The notices the notification API keeps per account, newest first, with each account's read mark. */

export interface StoredNotice {
  header: { profile_no: string; notice_type: number; notice_no: number; send_time: number };
  contents: Record<string, unknown>;
}

export interface NoticesFixture {
  [profileNo: string]: {
    readMark: number;
    notices: {
      notice_no: number;
      notice_type: number;
      send_time: number;
      contents: Record<string, unknown>;
    }[];
  };
}

interface Inbox {
  readMark: number;
  /** Newest first. */
  notices: StoredNotice[];
}

export class NoticeStore {
  private readonly inboxes = new Map<string, Inbox>();
  /** Numbers are shared by every account, so a number names one notice. */
  private lastNumber = 0;

  constructor(seed: NoticesFixture) {
    for (const [profileNo, { readMark, notices }] of Object.entries(seed)) {
      const inbox = this.inbox(profileNo);
      inbox.readMark = readMark;
      for (const { contents, ...header } of notices) {
        inbox.notices.push({ header: { profile_no: profileNo, ...header }, contents });
        this.lastNumber = Math.max(this.lastNumber, header.notice_no);
      }
      inbox.notices.sort((a, b) => b.header.notice_no - a.header.notice_no);
    }
  }

  private inbox(profileNo: string): Inbox {
    let inbox = this.inboxes.get(profileNo);
    if (!inbox) {
      inbox = { readMark: 0, notices: [] };
      this.inboxes.set(profileNo, inbox);
    }
    return inbox;
  }

  add(
    profileNo: string,
    noticeType: number,
    contents: Record<string, unknown>,
    sendTime: number,
  ): StoredNotice {
    this.lastNumber += 1;
    const notice = {
      header: {
        profile_no: profileNo,
        notice_type: noticeType,
        notice_no: this.lastNumber,
        send_time: sendTime,
      },
      contents,
    };
    this.inbox(profileNo).notices.unshift(notice);
    return notice;
  }

  /** The page after `cursor` (0: from the newest), newest first. */
  page(profileNo: string, cursor: number, size: number): { readMark: number; notices: StoredNotice[] } {
    const inbox = this.inbox(profileNo);
    const older =
      cursor > 0 ? inbox.notices.filter((notice) => notice.header.notice_no < cursor) : inbox.notices;
    return { readMark: inbox.readMark, notices: structuredClone(older.slice(0, size)) };
  }

  /**
   * Moves the read mark up to `noticeNo`, never past the newest notice the account holds and never down:
   * a number the server never gave out must not mark later notices read.
   */
  markRead(profileNo: string, noticeNo: number): number {
    const inbox = this.inbox(profileNo);
    const newest = inbox.notices[0]?.header.notice_no ?? 0;
    inbox.readMark = Math.max(inbox.readMark, Math.min(noticeNo, newest));
    return inbox.readMark;
  }

  remove(profileNo: string, noticeNo: number, all: boolean): void {
    const inbox = this.inbox(profileNo);
    inbox.notices = all ? [] : inbox.notices.filter((notice) => notice.header.notice_no !== noticeNo);
  }
}
