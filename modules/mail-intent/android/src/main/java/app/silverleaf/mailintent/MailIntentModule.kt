package app.silverleaf.mailintent

import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class MailFields : Record {
  @Field var recipients: List<String> = emptyList()
  @Field var ccRecipients: List<String> = emptyList()
  @Field var bccRecipients: List<String> = emptyList()
  @Field var subject: String = ""
  @Field var body: String = ""
}

internal class MailAppMissingException(packageName: String) :
  CodedException("ERR_MAIL_APP_MISSING", "No mail app $packageName can write this mail", null)

/**
 * Opens a new mail in one given mail app. expo-mail-composer always offers every mail app, and
 * React Native's Linking can neither give an intent a package nor a mailto: address, so the app
 * brings this one intent itself. The app must be visible to us: the manifest's <queries> names
 * Gmail's package (plugins/withGmailQuery.js), and expo-mail-composer's asks for mailto: apps.
 */
class MailIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MailIntent")

    AsyncFunction("composeIn") { packageName: String, fields: MailFields ->
      val activity = appContext.throwingActivity
      val intent = Intent(Intent.ACTION_SENDTO, Uri.parse("mailto:")).apply {
        setPackage(packageName)
        putExtra(Intent.EXTRA_EMAIL, fields.recipients.toTypedArray())
        putExtra(Intent.EXTRA_CC, fields.ccRecipients.toTypedArray())
        putExtra(Intent.EXTRA_BCC, fields.bccRecipients.toTypedArray())
        putExtra(Intent.EXTRA_SUBJECT, fields.subject)
        putExtra(Intent.EXTRA_TEXT, fields.body)
      }
      if (intent.resolveActivity(activity.packageManager) == null) {
        throw MailAppMissingException(packageName)
      }
      activity.startActivity(intent)
    }
  }
}
