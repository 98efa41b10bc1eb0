/*
 * Holds the error window's wording for six cultures, keyed so that `updateContent` can pick a text
 * without knowing the language. The values are markup and are inserted as such, which is why line
 * breaks and the support link can sit inside them. Each support sentence builds its own link
 * through `supportLink`, because the place of the link in the sentence differs between languages,
 * while the address stays shared.
 */
import type { TextTables } from '../utils/standaloneWindow';

/**
 * ERROR_DESC and REFRESH are shown when sign-out is offered, ERROR_DESC_STEAM and LAUNCHER_CLOSE
 * when it is not; LAUNCHER_CLOSE is also the title of the close confirmation in both cases. A new
 * key needs a text in each culture and an entry in the list of `updateContent`, or it does not
 * reach the page.
 */
export type ErrorTextKey =
  | 'ERROR_DESC'
  | 'ERROR_DESC_STEAM'
  | 'ERROR_CS'
  | 'ERROR_REPORT'
  | 'REFRESH'
  | 'LAUNCHER_CLOSE'
  | 'LAUNCHER_CLOSE_CONFIRM_DESC'
  | 'CANCEL'
  | 'CONFIRM';

/** The maker's customer-support page, one address for every culture. */
export const SUPPORT_URL = 'https://account.korvane.com/Support';

/**
 * Has to stand above `ERROR_TEXTS`, whose template strings call it while the module loads. The
 * label goes into the markup unescaped, so it has to be a fixed text like those below, with any
 * `<` or `&` written as an entity.
 */
const supportLink = (label: string) => `<a href="${SUPPORT_URL}" data-url="${SUPPORT_URL}">${label}</a>`;

/** The error window's texts, markup, one table per culture. */
export const ERROR_TEXTS: TextTables<ErrorTextKey> = {
  'ko-KR': {
    ERROR_DESC: '예기치 않은 문제가 발생했습니다.<br />잠시 후 다시 시도해 주세요.',
    ERROR_DESC_STEAM: '예기치 않은 문제가 발생했습니다.<br />런처를 종료한 후 다시 시도해 주세요.',
    ERROR_CS: `네트워크가 안정적인 상태에서도 문제가 계속되면 ${supportLink('고객센터')}로 문의해 주세요.`,
    ERROR_REPORT: '오류 보고',
    REFRESH: '새로 고침',
    LAUNCHER_CLOSE: '런처 종료',
    LAUNCHER_CLOSE_CONFIRM_DESC: '연결을 종료하시겠습니까?',
    CANCEL: '취소',
    CONFIRM: '확인',
  },
  'en-US': {
    ERROR_DESC: 'An unexpected issue has occurred.<br />Please try again later.',
    ERROR_DESC_STEAM: 'An unexpected issue has occurred.<br />Please close the launcher and try again.',
    ERROR_CS: `If the problem persists even when the network is stable, please contact ${supportLink('Support')}.`,
    ERROR_REPORT: 'Report error',
    REFRESH: 'Refresh',
    LAUNCHER_CLOSE: 'Close Launcher',
    LAUNCHER_CLOSE_CONFIRM_DESC: 'Are you sure you want to disconnect?',
    CANCEL: 'Cancel',
    CONFIRM: 'Confirm',
  },
  'th-TH': {
    ERROR_DESC: 'เกิดปัญหาที่ไม่คาดคิดขึ้น<br />โปรดลองอีกครั้งในภายหลัง',
    ERROR_DESC_STEAM: 'เกิดปัญหาที่ไม่คาดคิดขึ้น<br />โปรดปิดตัวเรียกใช้งานแล้วลองอีกครั้ง',
    ERROR_CS: `หากปัญหายังคงอยู่แม้เครือข่ายจะเสถียร โปรดติดต่อ${supportLink('ฝ่ายสนับสนุน')}`,
    ERROR_REPORT: 'รายงานข้อผิดพลาด',
    REFRESH: 'รีเฟรช',
    LAUNCHER_CLOSE: 'ปิดตัวเรียกใช้งาน',
    LAUNCHER_CLOSE_CONFIRM_DESC: 'คุณแน่ใจหรือไม่ว่าต้องการยกเลิกการเชื่อมต่อ?',
    CANCEL: 'ยกเลิก',
    CONFIRM: 'ยืนยัน',
  },
  'tr-TR': {
    ERROR_DESC: 'Beklenmeyen bir sorun oluştu.<br />Lütfen daha sonra tekrar deneyin.',
    ERROR_DESC_STEAM: 'Beklenmeyen bir sorun oluştu.<br />Lütfen başlatıcıyı kapatıp tekrar deneyin.',
    ERROR_CS: `Ağ bağlantısı sabit olduğu hâlde sorun devam ederse lütfen ${supportLink('Destek')} ile iletişime geçin.`,
    ERROR_REPORT: 'Hata bildir',
    REFRESH: 'Yenile',
    LAUNCHER_CLOSE: 'Başlatıcıyı Kapat',
    LAUNCHER_CLOSE_CONFIRM_DESC: 'Bağlantıyı kesmek istediğinizden emin misiniz?',
    CANCEL: 'İptal',
    CONFIRM: 'Onayla',
  },
  'zh-TW': {
    ERROR_DESC: '發生未預期的問題。<br />請稍後再試。',
    ERROR_DESC_STEAM: '發生未預期的問題。<br />請關閉啟動器後再試一次。',
    ERROR_CS: `若網路穩定時問題仍持續發生，請聯絡${supportLink('客服中心')}。`,
    ERROR_REPORT: '回報錯誤',
    REFRESH: '重新整理',
    LAUNCHER_CLOSE: '關閉啟動器',
    LAUNCHER_CLOSE_CONFIRM_DESC: '確定要中斷連線嗎？',
    CANCEL: '取消',
    CONFIRM: '確認',
  },
  'ja-JP': {
    ERROR_DESC: '予期しない問題が発生しました。<br />しばらくしてから再度お試しください。',
    ERROR_DESC_STEAM: '予期しない問題が発生しました。<br />ランチャーを終了してから再度お試しください。',
    ERROR_CS: `ネットワークが安定している状態でも問題が解決しない場合は、${supportLink('サポート')}までお問い合わせください。`,
    ERROR_REPORT: 'エラー報告',
    REFRESH: '更新',
    LAUNCHER_CLOSE: 'ランチャーを終了',
    LAUNCHER_CLOSE_CONFIRM_DESC: '接続を終了してもよろしいですか？',
    CANCEL: 'キャンセル',
    CONFIRM: '確認',
  },
};
