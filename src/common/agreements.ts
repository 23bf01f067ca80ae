// The two agreement pages shown by the agreement dialog (welcome screen, login screen, mine page).
// Their colours are the variables the dialog's page wrapper (components/html.ts) sets from the
// palette of the scheme in force.

type Section = { heading: string; items: string[] };

/**
 * Builds a whole HTML document as one string: the title, the intro paragraphs, then each section's
 * heading followed by its items. The texts go into the markup as they stand, so a < or & meant as
 * text has to be written as an entity. Both exports call this while the module loads, so importing
 * the module builds both pages.
 */
function page(title: string, spanSize: number, intro: string[], sections: Section[]): string {
  // The style sheet gives spans the text colour, the font and spanSize. The title and the headings
  // have no span, so spanSize does not reach them.
  const paragraph = (text: string) => `<p><span>${text}</span></p>`;
  // flatMap puts headings and items on one level: a section with 4 items adds 5 paragraphs. With a
  // plain map each section would stay an array, and join would write commas between its
  // paragraphs.
  const body = [
    `<p class="title">${title}</p>`,
    ...intro.map(paragraph),
    ...sections.flatMap((s) => [`<p class="heading">${s.heading}</p>`, ...s.items.map(paragraph)]),
  ].join('\n');
  // The doctype has to come first in the string, or a browser engine may lay the page out in
  // quirks mode. The two colour variables have no fallback, so without the wrapper that sets them
  // the text takes its inherited colour. The 24px indent equals two characters at size 12 and a
  // little less at 14; the title sets it to 0, as an indent would push it off centre.
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<style type="text/css">
body { text-align: left; }
span { color: var(--agreement-text); font-family: "微软雅黑"; font-size: ${spanSize}px; }
p { margin: 15px 0; text-indent: 24px; }
p.title { text-align: center; font-weight: bold; color: var(--agreement-heading); text-indent: 0; }
p.heading { color: var(--agreement-heading); }
</style>
</head>
<body>
<div>
${body}
</div>
</body>
</html>`;
}

/** The privacy agreement. */
export const htmlStr1 = page(
  '《Lumora隐私政策》',
  12,
  [
    'Lumora（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们依照法律法规的要求，采取相应的安全保护措施保护您的个人信息。请您在使用本应用前仔细阅读并理解本政策。',
  ],
  [
    {
      heading: '1. 我们收集的个人信息范围',
      items: [
        '1.1 注册与登录信息：您注册或登录时提供的账号、密码、手机号码，以及经您授权从微信、QQ获取的昵称和头像。',
        '1.2 资料信息：您自愿填写的头像、昵称、性别、生日、所在省市和个性签名。',
        '1.3 位置信息：经您同意后，我们读取设备的位置以确定您所在的城市，用于展示本地资讯；您可以随时在系统设置中关闭该权限。',
        '1.4 使用记录：您的浏览记录、收藏、关注的频道、评论与点赞，以及为保障服务运行所需的设备型号、系统版本等基本信息。',
      ],
    },
    {
      heading: '2. 我们如何使用您的个人信息',
      items: [
        '2.1 为您提供登录、资讯浏览、评论、收藏、分享等基本功能。',
        '2.2 根据您所在的城市和关注的频道为您展示相关内容。',
        '2.3 用于身份验证、安全防范、故障排查，保障账号和服务的安全。',
        '2.4 超出上述目的使用您的信息时，我们会事先征得您的同意。',
      ],
    },
    {
      heading: '3. 我们如何共享、转让和公开披露您的个人信息',
      items: [
        '3.1 除法律法规另有规定或获得您的明确同意外，我们不会向任何第三方出售、共享或转让您的个人信息。',
        '3.2 您使用微信、QQ登录或分享时，相关信息将按照对应平台的规则进行处理。',
        '3.3 仅在法律法规要求或司法、行政机关依法提出要求时，我们才会公开披露您的个人信息。',
      ],
    },
    {
      heading: '4. 个人信息的存储与交换',
      items: [
        '4.1 我们在中华人民共和国境内收集和产生的个人信息，将存储于中华人民共和国境内。',
        '4.2 我们仅在实现本政策所述目的所必需的期限内保留您的个人信息，超出期限后将予以删除或匿名化处理。',
        '4.3 您的登录凭据保存在设备的受保护存储中，退出登录后即被清除。',
      ],
    },
    {
      heading: '5. 个人信息的安全',
      items: [
        '5.1 我们采用加密传输、访问控制等业界通行的安全措施，防止个人信息遭到未经授权的访问、使用或泄露。',
        '5.2 如不幸发生个人信息安全事件，我们将及时告知您事件的情况及我们已采取的处置措施。',
        '5.3 请您妥善保管账号和密码，不要将其告知他人。',
      ],
    },
    {
      heading: '6. 本政策的变更',
      items: [
        '6.1 我们可能适时修订本政策，修订后的政策将在本应用内公布。',
        '6.2 对于重大变更，我们会以弹窗等显著方式通知您；您继续使用本应用即表示同意修订后的政策。',
      ],
    },
    {
      heading: '7. 其他',
      items: [
        '7.1 您可以在“我的”页面查看和修改个人资料，也可以随时退出登录。',
        '7.2 如您对本政策或个人信息的处理有任何疑问，可以通过应用内的意见反馈与我们联系，我们将尽快答复。',
      ],
    },
  ],
);

/** The service agreement. */
export const htmlStr2 = page(
  '《Lumora服务协议》',
  14,
  [
    '欢迎您使用Lumora提供的服务。本协议是您与Lumora之间关于使用本应用及相关服务所订立的协议，自2020年1月1日起施行。',
  ],
  [
    {
      heading: '一、特别提示',
      items: [
        '1. 在使用本服务之前，请您仔细阅读并充分理解本协议的全部内容。您点击同意或实际使用本服务，即视为您已阅读并同意接受本协议的约束。',
        '2. Lumora有权根据需要修订本协议，修订后的协议一经在本应用内公布即生效。如您不同意修订内容，应停止使用本服务。',
      ],
    },
    {
      heading: '二、服务内容',
      items: [
        '1. Lumora为用户提供以下服务：通过手机或平板电脑登录使用本应用；选择圈子，浏览、发布和关注帖子；关注其他用户；同城用户之间的交流互动。',
        '2. 用户应对其账号下发生的一切行为负责，不得利用本服务发布违法、侵权或不良信息。',
        '3. Lumora可根据业务发展对服务内容进行调整，并在本应用内予以公布。',
      ],
    },
    {
      heading: '三、服务的终止',
      items: [
        '1. 用户违反本协议或相关法律法规的，Lumora有权暂停或终止向该用户提供服务。',
        '2. 用户可随时停止使用本服务；服务终止后，Lumora没有义务为用户保留或转发其账号中的任何信息。',
      ],
    },
    {
      heading: '四、免责与赔偿声明',
      items: [
        '1. 因不可抗力、网络故障、系统维护等非Lumora所能控制的原因导致服务中断或数据丢失的，Lumora不承担责任，但将尽力减少对用户的影响。',
        '2. 用户发布的内容仅代表其个人观点，与Lumora无关；因用户行为给Lumora或第三方造成损失的，用户应承担相应的赔偿责任。',
        '3. 本协议的解释、效力及纠纷解决均适用中华人民共和国法律。',
      ],
    },
  ],
);
