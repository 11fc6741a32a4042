// Spanish texts of the service's messages, by message id (the English text). Placeholders in
// braces stay as they are; the terms follow assets/l10n/glossary.json.

export const ES: Record<string, string> = {
  // Requests
  'Not found.': 'No encontrado.',
  'The given data was invalid.': 'Los datos enviados no son válidos.',
  'The request body is not valid JSON.': 'El cuerpo de la solicitud no es JSON válido.',
  'The request body must be a JSON object.': 'El cuerpo de la solicitud debe ser un objeto JSON.',
  'The request could not be read.': 'No se pudo leer la solicitud.',
  'The request is too large.': 'La solicitud es demasiado grande.',
  'Send the request as JSON.': 'Envía la solicitud en formato JSON.',
  'Something went wrong on our side.': 'Algo ha fallado por nuestra parte.',
  'Too many requests. Please slow down.': 'Demasiadas solicitudes. Ve un poco más despacio.',
  'Live prices are busy right now. Please try again shortly.':
    'Los precios en directo están muy solicitados ahora. Inténtalo de nuevo en unos momentos.',
  'Price alerts can only be set on markets that are open for trading.':
    'Las alertas de precio solo se pueden crear en mercados abiertos a operaciones.',
  'Too many attempts. Please wait a few minutes and try again.':
    'Demasiados intentos. Espera unos minutos y vuelve a intentarlo.',
  'The web app has not been exported. Run "npm start" to build and serve it.':
    'La aplicación web no se ha exportado. Ejecuta "npm start" para generarla y servirla.',

  // Sign-in and registration
  'Please enter your email.': 'Introduce tu correo electrónico.',
  'That email address is too long.': 'Ese correo electrónico es demasiado largo.',
  'Enter a valid email address.': 'Introduce un correo electrónico válido.',
  'Please enter a password.': 'Introduce una contraseña.',
  'Password must be at least 8 characters.': 'La contraseña debe tener al menos 8 caracteres.',
  'That password is too long.': 'Esa contraseña es demasiado larga.',
  'A password cannot be only spaces.': 'La contraseña no puede ser solo espacios.',
  'This password is too common. Choose another.': 'Esta contraseña es demasiado común. Elige otra.',
  'Choose a password that is not your email or name.':
    'Elige una contraseña que no sea tu correo electrónico ni tu nombre.',
  'Please enter your name.': 'Introduce tu nombre.',
  'That name is too long.': 'Ese nombre es demasiado largo.',
  'Names cannot contain control or invisible characters.':
    'El nombre no puede contener caracteres de control ni invisibles.',
  'An account with this email already exists.': 'Ya existe una cuenta con este correo electrónico.',
  'This referral code is not valid.': 'Este código de invitación no es válido.',
  'These credentials do not match our records.':
    'El correo electrónico o la contraseña no son correctos.',
  'The sign-in challenge is missing.': 'Falta el paso de verificación del inicio de sesión.',
  'This sign-in has expired. Please sign in again.':
    'Este inicio de sesión ha caducado. Vuelve a iniciar sesión.',
  'Enter the code.': 'Introduce el código.',
  'That code is not valid.': 'Ese código no es válido.',
  'That recovery code is not valid.': 'Ese código de recuperación no es válido.',
  'If that email exists, a reset link is on its way.':
    'Si ese correo electrónico tiene una cuenta, te hemos enviado un enlace para restablecer la contraseña.',

  // Account and security
  'Choose a username.': 'Elige un nombre de usuario.',
  'Use letters, numbers, dots and underscores only.':
    'Usa solo letras, números, puntos y guiones bajos.',
  'Usernames need at least 3 characters.': 'El nombre de usuario necesita al menos 3 caracteres.',
  'Usernames can have at most 30 characters.':
    'El nombre de usuario puede tener como máximo 30 caracteres.',
  'That username is taken.': 'Ese nombre de usuario ya está en uso.',
  'Choose an avatar image.': 'Elige una imagen de avatar.',
  'That image address is too long.': 'La dirección de la imagen es demasiado larga.',
  'Choose one of the avatar images.': 'Elige una de las imágenes de avatar.',
  'Unknown avatar style.': 'Estilo de avatar desconocido.',
  'That seed is too long.': 'Esa semilla es demasiado larga.',
  'Choose on or off.': 'Elige activado o desactivado.',
  'Choose English or Spanish.': 'Elige inglés o español.',
  'Please enter your password.': 'Introduce tu contraseña.',
  'Please enter a new password.': 'Introduce una contraseña nueva.',
  'Use at least 8 characters.': 'Usa al menos 8 caracteres.',
  'Please confirm the new password.': 'Confirma la contraseña nueva.',
  'Passwords do not match.': 'Las contraseñas no coinciden.',
  'The current password is incorrect.': 'La contraseña actual no es correcta.',
  'Type DELETE to confirm.': 'Escribe ELIMINAR para confirmar.',
  'The push token is missing.': 'Falta el token de notificaciones.',
  'Unknown platform.': 'Plataforma desconocida.',
  'Two-factor authentication is already enabled.': 'La verificación en dos pasos ya está activada.',
  'Start the set-up again.': 'Vuelve a empezar la configuración.',
  'This set-up has expired. Start again.': 'Esta configuración ha caducado. Vuelve a empezar.',
  'Enter a code from your authenticator app or a recovery code.':
    'Introduce un código de tu app de autenticación o un código de recuperación.',

  // Identity verification
  'Send the documents as a multipart form.': 'Envía los documentos como formulario multiparte.',
  'Each photo must be smaller than {mb} MB.': 'Cada foto debe ocupar menos de {mb} MB.',
  'Both photos together must be smaller than {mb} MB.':
    'Las dos fotos juntas deben ocupar menos de {mb} MB.',
  'The upload could not be read.': 'No se pudo leer el archivo subido.',
  'Attach a photo of your document.': 'Adjunta una foto de tu documento.',
  'Attach a selfie.': 'Adjunta un selfi.',
  'Only JPEG, PNG, WebP or HEIC images are accepted.':
    'Solo se aceptan imágenes JPEG, PNG, WebP o HEIC.',
  "Choose passport, national ID or driver's license.":
    'Elige pasaporte, documento nacional de identidad o permiso de conducir.',
  'Your identity is already verified.': 'Tu identidad ya está verificada.',

  // Markets and trading
  'Market not found.': 'Mercado no encontrado.',
  'Outcome not found.': 'Resultado no encontrado.',
  'Sort by trending, newest or closing.': 'Ordena por tendencia, más recientes o cierre próximo.',
  'The status is one of open, closed or resolved.':
    'El estado es uno de estos: open, closed o resolved.',
  'The limit must be a whole number from 1 to 500.':
    'El límite debe ser un número entero entre 1 y 500.',
  'The range is one of 1d, 1w, 1m or all.': 'El periodo debe ser 1d, 1w, 1m o all.',
  'The range is one of 1w, 1m or all.': 'El periodo debe ser 1w, 1m o all.',
  'The period is one of day, week or all.': 'El periodo debe ser day, week o all.',
  'Choose an outcome.': 'Elige un resultado.',
  'The side must be buy or sell.': 'La operación debe ser de compra o de venta.',
  'Enter a number of shares.': 'Introduce un número de acciones.',
  'Use at most four decimal places for shares.':
    'Usa como máximo cuatro decimales en las acciones.',
  'Enter a number of shares greater than zero.': 'Introduce un número de acciones mayor que cero.',
  'At most 100000 shares per trade.': 'Como máximo 100 000 acciones por operación.',
  'This trade is too small.': 'Esta operación es demasiado pequeña.',
  'At most 1000000 per trade.': 'Como máximo 1 000 000 por operación.',
  'A limit on cost is for a buy.': 'El límite de coste es solo para una compra.',
  'A limit on proceeds is for a sale.': 'El límite de ingresos es solo para una venta.',
  'An amount can be given for a buy only.': 'Solo se puede indicar un importe en una compra.',
  'Give either shares or an amount.': 'Indica acciones o un importe, no ambos.',
  'This amount is too small to buy any shares.':
    'Este importe es demasiado pequeño para comprar acciones.',
  'The price has moved. Check the new total.': 'El precio ha cambiado. Revisa el nuevo total.',
  'Insufficient balance.': 'Saldo insuficiente.',
  'Name at least one market.': 'Indica al menos un mercado.',
  'Choose a market.': 'Elige un mercado.',
  'Choose an outcome of this market.': 'Elige un resultado de este mercado.',
  'Choose above or below.': 'Elige por encima o por debajo.',
  'Give a price between 1¢ and 99¢.': 'Indica un precio entre 1 ¢ y 99 ¢.',
  'Give the price in whole cents.': 'Indica el precio en céntimos enteros.',
  'The price is already above {price}¢.': 'El precio ya está por encima de {price} ¢.',
  'The price is already below {price}¢.': 'El precio ya está por debajo de {price} ¢.',
  'You can keep at most {count} price alerts.':
    'Puedes tener como máximo {count} alertas de precio.',
  'Price alert not found.': 'Alerta de precio no encontrada.',

  // Wallet and payout methods
  Card: 'Tarjeta',
  'Bank transfer': 'Transferencia bancaria',
  Crypto: 'Cripto',
  'Unknown deposit method.': 'Método de depósito desconocido.',
  'Enter a valid amount.': 'Introduce un importe válido.',
  'Use whole cents.': 'Usa céntimos enteros.',
  'The most you can move at once is $100,000.':
    'Lo máximo que puedes mover de una vez son 100 000 $.',
  'Choose a network.': 'Elige una red.',
  'Choose a payout method.': 'Elige un método de cobro.',
  'Choose one of your payout methods.': 'Elige uno de tus métodos de cobro.',
  'Choose bank or crypto.': 'Elige banco o cripto.',
  'Enter a label.': 'Introduce un nombre.',
  'That label is too long.': 'Ese nombre es demasiado largo.',
  'Enter the bank name.': 'Introduce el nombre del banco.',
  'Enter the account name.': 'Introduce el titular de la cuenta.',
  'Enter the account number.': 'Introduce el número de cuenta.',
  'That account number is too long.': 'Ese número de cuenta es demasiado largo.',
  'Use letters, digits, spaces and dashes only.': 'Usa solo letras, cifras, espacios y guiones.',
  'That routing or SWIFT code is too long.': 'Ese código de ruta o SWIFT es demasiado largo.',
  'Enter the wallet address.': 'Introduce la dirección de la billetera.',
  'Enter a valid wallet address.': 'Introduce una dirección de billetera válida.',
  'You can keep at most 20 payout methods.': 'Puedes tener como máximo 20 métodos de cobro.',
  'Payout method not found.': 'Método de cobro no encontrado.',
  'Notification not found.': 'Notificación no encontrada.',

  // Transaction memos
  'Welcome gift in play money': 'Regalo de bienvenida en dinero de juego',
  'Card deposit': 'Depósito con tarjeta',
  'Bank transfer deposit': 'Depósito por transferencia bancaria',
  'Crypto deposit': 'Depósito en cripto',
  'Crypto deposit ({network})': 'Depósito en cripto ({network})',
  'To {label}': 'A {label}',
  'Paid to {label}': 'Pagado a {label}',
  'Bought {shares} {outcome} · {market}': 'Compra: {shares} {outcome} · {market}',
  'Sold {shares} {outcome} · {market}': 'Venta: {shares} {outcome} · {market}',
  'A friend you invited made their first deposit or trade':
    'Un amigo al que invitaste hizo su primer depósito u operación',
  'Referral welcome reward': 'Recompensa de bienvenida por invitación',

  // Notifications
  'Welcome aboard': 'Te damos la bienvenida',
  'We added {amount} in play money to your wallet.':
    'Hemos añadido {amount} en dinero de juego a tu billetera.',
  'A friend joined': 'Un amigo se ha unido',
  '{name} signed up with your referral code.':
    '{name} se ha registrado con tu código de invitación.',
  'Deposit received': 'Depósito recibido',
  '{amount} was added to your wallet.': 'Se han añadido {amount} a tu billetera.',
  '{amount} was added to your wallet by card.':
    'Se han añadido {amount} a tu billetera con tarjeta.',
  '{amount} was added to your wallet by bank transfer.':
    'Se han añadido {amount} a tu billetera por transferencia bancaria.',
  'Your {network} deposit of {amount} has been credited.':
    'Tu depósito de {amount} en {network} se ha abonado.',
  'Withdrawal requested': 'Retiro solicitado',
  '{amount} to {label} is on its way.': 'Tu retiro de {amount} a {label} está en camino.',
  'Withdrawal paid': 'Retiro pagado',
  '{amount} was sent to {label}.': 'Se han enviado {amount} a {label}.',
  'Trade placed': 'Operación realizada',
  'Payout · {outcome} · {market}': 'Pago · {outcome} · {market}',
  'Refund · {market}': 'Reembolso · {market}',
  'Market resolved': 'Mercado resuelto',
  'Market voided': 'Mercado anulado',
  '{market} resolved {outcome}: you won {amount}':
    '{market} se resolvió {outcome}: has ganado {amount}',
  '{market} resolved {outcome}: your {shares} {held} shares paid nothing':
    '{market} se resolvió {outcome}: tus {shares} acciones de {held} no han pagado nada',
  '{market} resolved {outcome}: your shares paid nothing':
    '{market} se resolvió {outcome}: tus acciones no han pagado nada',
  '{market} was voided: {amount} refunded': '{market} se anuló: te hemos reembolsado {amount}',
  'Shares sold': 'Acciones vendidas',
  'Bought {shares} {outcome} · {market} at an average of {price}¢.':
    'Compra: {shares} {outcome} · {market}, a un precio medio de {price} ¢.',
  'Sold {shares} {outcome} · {market} at an average of {price}¢.':
    'Venta: {shares} {outcome} · {market}, a un precio medio de {price} ¢.',
  '{outcome} is above {price}: now {current}.':
    '{outcome} ha superado {price}: ahora está a {current}.',
  '{outcome} is below {price}: now {current}.':
    '{outcome} ha bajado de {price}: ahora está a {current}.',
  'Referral reward earned': 'Recompensa por invitación conseguida',
  'A friend you invited made their first deposit or trade. You earned {amount}.':
    'Un amigo al que invitaste hizo su primer depósito u operación. Has ganado {amount}.',
  'Referral reward': 'Recompensa por invitación',
  'You earned {amount} for joining with a referral code.':
    'Has ganado {amount} por unirte con un código de invitación.',
  'Recovery code used': 'Código de recuperación usado',
  'A recovery code was used to sign in to your account.':
    'Se ha usado un código de recuperación para iniciar sesión en tu cuenta.',
  'A recovery code was used to confirm a change to your account.':
    'Se ha usado un código de recuperación para confirmar un cambio en tu cuenta.',
  'Password changed': 'Contraseña cambiada',
  'Your password was changed. If this was not you, contact support.':
    'Tu contraseña se ha cambiado. Si no has sido tú, contacta con soporte.',
  'Two-factor enabled': 'Verificación en dos pasos activada',
  'Sign-ins now need a code from your authenticator app.':
    'Ahora, para iniciar sesión necesitarás un código de tu app de autenticación.',
  'Two-factor disabled': 'Verificación en dos pasos desactivada',
  'Two-factor authentication was turned off for your account.':
    'Se ha desactivado la verificación en dos pasos de tu cuenta.',
  'Documents received': 'Documentos recibidos',
  'We are reviewing your identity documents.': 'Estamos revisando tus documentos de identidad.',
  'Identity verified': 'Identidad verificada',
  'Your identity documents have been approved.': 'Tus documentos de identidad se han aprobado.',
  'Closing soon': 'Cierra pronto',
  'The derby market closes in a few hours. Review your position before kick-off.':
    'El mercado del derbi cierra en unas horas. Revisa tu posición antes del pitido inicial.',

  // Brand and support desk
  'Predict. Trade. Velquin.': 'Predice. Opera. Velquin.',
  'Velquin Support': 'Soporte de Velquin',
  Guest: 'Invitado',
  'Invalid embed key.': 'Clave de inserción no válida.',
  'Conversation not found.': 'Conversación no encontrada.',
  'Write a message.': 'Escribe un mensaje.',
  'That message is too long.': 'Ese mensaje es demasiado largo.',
  'Thanks for reaching out! A member of our support team has your message and will reply here shortly. In the meantime, you can browse our markets or check your wallet for recent activity.':
    '¡Gracias por escribirnos! Un miembro de nuestro equipo de soporte ha recibido tu mensaje y te responderá aquí en breve. Mientras tanto, puedes explorar los mercados o revisar la actividad reciente de tu billetera.',

  // The demo's hosted payment page
  'Demo payment page': 'Página de pago de demostración',
  'Confirm your deposit': 'Confirma tu depósito',
  Amount: 'Importe',
  'Bank reference': 'Referencia bancaria',
  'Demo card ending {digits}': 'Tarjeta de demostración terminada en {digits}',
  'This is a demo: no real money moves and no card is charged.':
    'Esto es una demostración: no se mueve dinero real ni se cobra ninguna tarjeta.',
  Confirm: 'Confirmar',
  Cancel: 'Cancelar',
  Deposit: 'Depósito',
  'Payment confirmed': 'Pago confirmado',
  '{amount} is on its way to your wallet.': '{amount} ya va de camino a tu billetera.',
  'Payment cancelled': 'Pago cancelado',
  'Nothing was charged.': 'No se ha cobrado nada.',
  'You can close this page and go back to the app.': 'Puedes cerrar esta página y volver a la app.',
  'This payment link is no longer valid.': 'Este enlace de pago ya no es válido.',
  'Start the deposit again in the app.': 'Vuelve a iniciar el depósito en la app.',
  'Deposit not found.': 'Depósito no encontrado.',
};
