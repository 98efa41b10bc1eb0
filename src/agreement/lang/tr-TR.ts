/*
 * Builds the Turkish texts of the agreement window, with the same keys and the same eight-article
 * structure as the English table. The labels are used as they stand; the agreement passes through
 * agreementMarkup while the module loads, and the finished string is stored under its key. Since
 * the parts are given by name, the order of the blocks on the page is set by that function and not
 * by the order of the properties here. Within the list of articles, and within the clauses of
 * each, the order written is the order shown.
 */
import type { AgreementTexts } from '../agreementTexts';
import { agreementMarkup } from '../agreementMarkup';

/**
 * One constant serves both the line under the title and the error line, which the tests require to
 * be identical. It stands in double quotes because Turkish joins case endings to proper names with
 * an apostrophe, and this sentence has two of them; in single quotes each would need a backslash.
 * Other strings in the table follow the same pattern: those with an apostrophe use double quotes,
 * while those that quote a defined term use single quotes around the straight double quotes.
 */
const DESC = "Korvane Launcher'ı kullanmak için Son Kullanıcı Lisans Sözleşmesi'ni kabul etmelisiniz.";

/**
 * The type demands every key and every part of the agreement but not a number of articles: a list
 * cut short would still compile, and only the test that expects 8 articles and no link would
 * notice. References between articles are typed by hand, with the number first, as in "3. Madde"
 * within Article 6 and "8. Madde" within Article 7, so a search for the heading form "Madde 3"
 * does not find them. The title is stored in capitals because the plain JavaScript upper-casing
 * turns i into I, where Turkish needs the dotted İ, as in LİSANS.
 */
export const trTR: AgreementTexts = {
  LICENSE_AGREEMENT: 'Son Kullanıcı Lisans Sözleşmesi',
  LICENSE_AGREEMENT_DESC: DESC,
  ACCEPT_LICENSE_AGREEMENT: 'Bu Sözleşmenin şartlarını kabul ediyorum.',
  NEXT: 'İleri',
  AGREE_MSG_ERROR: DESC,
  AGREE_SEND_ERROR: 'Onayınız gönderilemedi. Lütfen tekrar deneyin.',
  AGREE_CONTENTS: agreementMarkup({
    notice:
      "Lütfen yazılımı yüklemeden veya kullanmadan önce bu Son Kullanıcı Lisans Sözleşmesi'ni dikkatle okuyun. Yazılımı yükleyerek veya kullanarak aşağıdaki şartlarla bağlı olmayı kabul etmiş olursunuz.",
    title: 'KORVANE CORPORATION KORVANE LAUNCHER SON KULLANICI LİSANS SÖZLEŞMESİ',
    introduction:
      'Bu Son Kullanıcı Lisans Sözleşmesi ("Sözleşme"), siz ("Kullanıcı") ile Korvane Corporation ("Korvane") arasında Korvane Launcher hakkında yapılan hukuki bir sözleşmedir. Korvane Launcher; Korvane oyunlarını yüklemenizi, güncellemenizi ve başlatmanızı ve diğer oyuncularla iletişimde kalmanızı sağlayan, güncellemeleri ve ilgili materyalleriyle birlikte bir masaüstü uygulamasıdır ("Yazılım"). Kabul düğmesine tıklayarak veya Yazılımı yükleyerek ya da kullanarak bu Sözleşmeye onay vermiş olursunuz. Kabul etmiyorsanız Yazılımı yüklemeyin ve kullanmayın.',
    articles: [
      {
        heading: 'Madde 1 (Tanımlar)',
        clauses: [
          '(1) "Yazılım", nesne kodu biçimindeki Korvane Launcher ile güncellemelerini, yamalarını ve ekli belgelerini ifade eder.',
          '(2) "Oyun", Yazılım aracılığıyla yüklenebilen, güncellenebilen veya başlatılabilen Korvane oyun ve hizmetlerini ifade eder.',
          '(3) "Hesap", Kullanıcının Yazılıma giriş yaptığı Korvane hesabını ifade eder.',
          "(4) Bu Sözleşmede tanımlanmayan terimler, Korvane Hizmet Şartları'ndaki anlamı taşır.",
        ],
      },
      {
        heading: 'Madde 2 (Sözleşmenin Yürürlüğü ve Değiştirilmesi)',
        clauses: [
          '(1) Bu Sözleşme, Kullanıcı onu kabul ettiğinde veya Yazılımı yüklediğinde ya da kullandığında yürürlüğe girer.',
          '(2) Korvane, yürürlükteki mevzuatın izin verdiği ölçüde bu Sözleşmeyi değiştirebilir. Değişiklikler, yürürlüğe girmeden en az yedi (7) gün önce, Kullanıcı aleyhine olan değişikliklerde ise otuz (30) gün önce Korvane web sitesinde veya Yazılım içinde duyurulur.',
          '(3) Bir değişikliği kabul etmeyen Kullanıcı, Yazılımı kullanmayı bırakıp kaldırabilir. Yürürlük tarihinden sonra kullanmaya devam edilmesi, değişikliğin kabul edildiği anlamına gelir.',
        ],
      },
      {
        heading: 'Madde 3 (Fikri Mülkiyet ve Lisans)',
        clauses: [
          '(1) Yazılım ve Yazılım üzerindeki tüm telif hakları, markalar ve diğer fikri mülkiyet hakları Korvane veya lisans verenlerine aittir. Yazılım satılmaz, lisanslanır.',
          '(2) Korvane, Kullanıcıya Yazılımı sahip olduğu veya kontrol ettiği cihazlara yükleyip yalnızca kişisel ve ticari olmayan amaçlarla kullanması için sınırlı, münhasır olmayan, devredilemez ve geri alınabilir bir lisans verir.',
          '(3) Kullanıcı, yürürlükteki mevzuatın açıkça izin verdiği durumlar dışında Yazılımı kopyalayamaz, değiştiremez, çeviremez, tersine mühendislik uygulayamaz, kaynak koda dönüştüremez veya parçalarına ayıramaz; kiralayamaz, ödünç veremez, satamaz, dağıtamaz ve teknik koruma önlemlerini aşamaz.',
        ],
      },
      {
        heading: 'Madde 4 (Bilgilerin Toplanması ve Kullanılması)',
        clauses: [
          '(1) Yazılım, Oyunları yüklemek, güncellemek ve başlatmak için işletim sistemi, donanım özellikleri, yükleme yolları ve ağ adresi gibi Kullanıcının cihazına ilişkin bilgileri toplar.',
          "(2) Yazılım, arızaları teşhis etmek ve hizmetlerini iyileştirmek amacıyla hata raporlarını ve kullanım kayıtlarını Korvane'ye gönderebilir.",
          "(3) Korvane, toplanan bilgileri Korvane Gizlilik Politikası'na ve yürürlükteki veri koruma mevzuatına uygun olarak işler.",
        ],
      },
      {
        heading: 'Madde 5 (Sorumluluğun Sınırlandırılması)',
        clauses: [
          '(1) Yazılım "olduğu gibi" sunulur. Korvane, mevzuatın izin verdiği ölçüde Yazılımın kesintisiz, hatasız veya belirli bir amaca uygun olacağını garanti etmez.',
          '(2) Korvane, Kullanıcının kusurundan, Kullanıcının cihaz veya ağ ortamından ya da doğal afetler veya telekomünikasyon hizmetlerindeki arızalar gibi mücbir sebeplerden kaynaklanan zararlardan sorumlu değildir.',
          "(3) Kasıt veya ağır ihmal halleri dışında, Korvane'nin bu Sözleşme kapsamındaki toplam sorumluluğu, varsa Kullanıcının Yazılım için ödediği tutarla sınırlıdır.",
        ],
      },
      {
        heading: 'Madde 6 (Fesih)',
        clauses: [
          '(1) Kullanıcı, Yazılımı tüm cihazlarından kaldırarak bu Sözleşmeyi istediği zaman feshedebilir.',
          '(2) Korvane, Kullanıcının bu Sözleşmeyi ihlal etmesi ve bildirimden sonra makul bir süre içinde ihlali gidermemesi halinde Sözleşmeyi feshedebilir.',
          '(3) Fesih halinde 3. Madde kapsamında verilen lisans sona erer ve Kullanıcı Yazılımın tüm kopyalarını kaldırmalıdır.',
        ],
      },
      {
        heading: 'Madde 7 (Uygulanacak Hukuk ve Yetkili Mahkeme)',
        clauses: [
          '(1) Bu Sözleşme, kanunlar ihtilafı kuralları dikkate alınmaksızın Kore Cumhuriyeti hukukuna tabidir.',
          '(2) 8. Madde saklı kalmak kaydıyla, bu Sözleşmeden doğan uyuşmazlıklar Kore Cumhuriyeti Hukuk Usulü Kanunu uyarınca yetkili mahkemeye sunulur.',
        ],
      },
      {
        heading: 'Madde 8 (Bağlayıcı Tahkim ve Toplu Davadan Feragat)',
        clauses: [
          '(1) Kullanıcının yerleşim yeri hukukunun izin verdiği durumlarda, bu Sözleşmeden doğan her uyuşmazlık mahkeme yerine bağlayıcı bireysel tahkim yoluyla kesin olarak çözülür.',
          '(2) Kullanıcı ve Korvane, toplu dava, toplu tahkim veya diğer temsili yargılamaları başlatma ya da bunlara katılma haklarından feragat eder.',
          "(3) Kullanıcı, bu Sözleşmeyi ilk kabul ettiği tarihten itibaren otuz (30) gün içinde Korvane'ye yazılı bildirimde bulunarak bu Maddenin dışında kalmayı seçebilir.",
        ],
      },
    ],
    addendum: {
      heading: 'Ek Hüküm',
      text: 'Bu Sözleşme 1 Ocak 2026 tarihinden itibaren uygulanır.',
    },
  }),
};
