/**
 * The public offer that a student accepts at registration: one fixed Uzbek plain text, shown unchanged in
 * either language. A blank line separates the title block, the preamble, the definitions and the sections;
 * the clauses of a section stand on consecutive lines.
 */
export const OFFER_DOCUMENT = `OMMAVIY OFERTA SHARTNOMASI
(O'quvchilar uchun mo'ljallangan variant)

Ushbu hujjat O'zbekiston Respublikasining Fuqarolik kodeksi 367 va 369-moddalariga muvofiq rasmiy Ommaviy Oferta (shartnoma) hisoblanadi. Foydalanuvchi (O'quvchi) tomonidan mobil ilovada ro'yxatdan o'tish yoki xizmatlar uchun to'lovni amalga oshirish ushbu shartnomaning barcha shartlarini so'zsiz qabul qilish (Aksept) hisoblanadi.

1. ATAMALAR VA TA'RIFLAR

Platforma — foydalanuvchilarga xizmat ko'rsatuvchi dasturiy ta'minot: o'quvchilar uchun mobil ilova va ustozlar uchun mobil ilovadan iborat mobil ilovalar majmuasi.

Ijrochi (Platforma Ma'muri) — Platformani boshqaruvchi va uning ishlashini qo'llab-quvvatlovchi o'zini o'zi band qilgan shaxs [Sizning F.I.O.].

O'quvchi (Foydalanuvchi) — Platformada ro'yxatdan o'tgan, 9 xonali maxsus ID kodga ega bo'lgan va o'quv kontentlaridan foydalanuvchi jismoniy shaxs.

Ustoz — Platformada ro'yxatdan o'tgan, 7 xonali maxsus ID kodga ega bo'lgan va pullik yoki bepul ta'lim xizmatlarini mustaqil ravishda taklif qiluvchi jismoniy yoki yuridik shaxs.

Kontent — Ustoz tomonidan yaratilgan va Platformaga joylashtirilgan darslar, testlar, materiallar va boshqa o'quv resurslari.

2. SHARTNOMA PREDMETI VA PLATFORMANING MAQOMI
2.1. Platforma Ustozlar va O'quvchilarga bir-birini topishlari va o'zaro ma'lumot almashishlari uchun raqamli vositachilik (infratuzilma) xizmatini taqdim etadi.
2.2. Platforma ta'lim xizmatlarining sotuvchisi hisoblanmaydi, u faqat Ustozlar tomonidan yuklangan bepul va pullik kontentlarni O'quvchiga yetkazib beradi.

3. TO'LOV SHARTLARI VA JAVOBGARLIKNING CHEKLANISHI
3.1. O'quvchi tomonidan Ustozning pullik kontentlari uchun amalga oshiriladigan to'lovlar uchinchi tomon hisoblangan integratsiya qilingan to'lov tizimlari (Click, Payme, Uzum Bank va h.k.) orqali amalga oshiriladi.
3.2. Platforma Ustoz va O'quvchi o'rtasidagi moliyaviy kelishuvlarga, pullik kontentlarning narxlariga va ularning ichki mazmuniga aralashmaydi.
3.3. To'langan mablag'ni qaytarish to'g'risidagi qaror faqat Ustoz tomonidan qabul qilinadi. Platforma Ustoz uchun qilingan to'lovlarni qaytarib berish majburiyatini to'liq yoki qisman o'z bo'yniga olmaydi.

4. NIZOLARNI HAL QILISH (KONFLIKTLAR)
4.1. O'quvchi ilovasi va Ustoz ilovasi foydalanuvchilari (O'quvchi va Ustoz) o'rtasida yuzaga kelgan har qanday nizo ular o'rtasida Platformaning ishtirokisiz hal qilinadi.
4.2. Platforma hakamlik vazifasini bajarmaydi hamda Ustozning harakatlari, ta'lim sifati yoki O'quvchi kutayotgan natijalar uchun huquqiy javobgarlikni o'z zimmasiga olmaydi.

5. YAKUNIY QOIDALAR
5.1. Ushbu shartnoma O'quvchi mobil ilovada ro'yxatdan o'tgan vaqtdan boshlab cheklanmagan muddatga kuchga kiradi.
5.2. Platforma ma'muri ushbu ofertaga istalgan vaqtda bir tomonlama o'zgartirishlar kiritish huquqiga ega.
`;
